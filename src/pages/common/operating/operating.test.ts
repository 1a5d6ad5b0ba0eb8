/*
 * Runs the operating guide's model against a test app, without its view. One test follows the
 * picture addresses and the opening and closing of preview and layer; the other saves the large
 * code once for each outcome the album can give and checks the toast that results.
 */
import type { SaveImageOutcome } from '../../../platform/types';
import { createTestApp } from '../../../testing/createTestApp';
import { createOperating, DENIED_TOAST, SAVED_TOAST, type OperatingModel } from './model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds a new app and model for each call, so no toast or saved picture carries over. state reads
 * the store at the moment it is called.
 */
function open() {
  const t = createTestApp();
  const model = t.open(createOperating, 'pages/common/operating').model as OperatingModel;
  return { t, model, state: () => model.store.getState() };
}

test('four pictures under the image prefix; the first previews, the code area opens the layer', () => {
  const { t, model, state } = open();
  const base = `${t.app.config.env.aliYunImage}/miniprogram/image/`;
  expect(model.pictures.map((p) => p.replace(base, ''))).toEqual([
    'merchant_auth_one.png',
    'merchant_auth_two.png',
    'merchant_auth_three.png',
    'merchant_auth_four_v2.png',
  ]);
  expect(model.bigCode).toBe(`${base}merchant_ali_auth_big_image.png`);
  model.previewFirst();
  expect(state()).toEqual({ layer: false, preview: model.pictures[0] });
  model.closePreview();
  model.openLayer();
  // closePreview leaves the key in place with the value undefined, which toEqual treats the same
  // as an absent key.
  expect(state()).toEqual({ layer: true, preview: undefined });
  model.closeLayer();
  expect(state().layer).toBe(false);
});

// The denied toast is raised without options, so its expected icon is 'none'. The last two
// outcomes raise no toast at all.
test.each<[SaveImageOutcome, string | undefined, string | undefined]>([
  ['saved', SAVED_TOAST, 'success'],
  ['denied', DENIED_TOAST, 'none'],
  ['failed', undefined, undefined],
  ['downloaded', undefined, undefined],
])('saving the large code, %s: toast %s', async (outcome, text, icon) => {
  const { t, model, state } = open();
  model.openLayer();
  t.platform.album.willAnswer(outcome);
  const first = model.save();
  // The first call sets its saving flag before it waits for anything, so this second one returns
  // at once and the album sees a single picture.
  void model.save();
  await first;
  expect(t.platform.album.saved).toEqual([model.bigCode]);
  const toast = t.ui.store.getState().toast;
  expect(toast ? [toast.text, toast.icon] : [undefined, undefined]).toEqual([text, icon]);
  // saving leaves the layer open
  expect(state().layer).toBe(true);
});
