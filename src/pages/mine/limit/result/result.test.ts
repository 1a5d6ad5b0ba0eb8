/*
 * Checks the result screen's model: what each status shows, where its button leads, and how the
 * handed-over message is read. Destinations are judged by the whole navigation stack, so going
 * back one screen too many is noticed.
 */
import { createTestApp } from '../../../../testing/createTestApp';
import { CREDIT_ROUTE, HOME_ROUTE, LIMIT_ROUTE, RESULT_ROUTE, resultQuery } from '../shared/routes';
import { createResult, parseMessage, resultView } from './model';

function openResult(message: string | undefined, comeForm?: string) {
  const t = createTestApp();
  // Two screens lie beneath the result, so one step back ends on the overview and a wrong second
  // step would still have somewhere to go.
  t.nav.switchTab('pages/mine/mine');
  t.nav.open(LIMIT_ROUTE);
  const query: Record<string, string> = {};
  // An undefined argument leaves the key out altogether, as opposed to an empty message.
  if (message !== undefined) query.message = message;
  if (comeForm !== undefined) query.comeForm = comeForm;
  const { model } = t.open(createResult, RESULT_ROUTE, query);
  return { t, model, view: resultView(model.store.getState(), 'IMG') };
}

const routes = (t: ReturnType<typeof createTestApp>) => t.nav.stack.map((e) => e.route);

test.each<[string, string, string | undefined, string | undefined, string[]]>([
  // raiseStatus, comeForm, picture, button, stack after the button
  ['1', 'cardCheck', 'common_success.png', '查看最新进度', ['pages/mine/mine', LIMIT_ROUTE]],
  ['2', 'cardCheck', 'common_failed.png', '重新提额', ['pages/mine/mine', LIMIT_ROUTE, CREDIT_ROUTE]],
  ['2', 'face', 'common_failed.png', '重新提额', ['pages/mine/mine', LIMIT_ROUTE]],
  ['001', 'face', undefined, '返回首页', [HOME_ROUTE]],
  ['3', 'face', undefined, undefined, ['pages/mine/mine', LIMIT_ROUTE, RESULT_ROUTE]],
])('raiseStatus %s from %s', (raiseStatus, comeForm, picture, button, after) => {
  const { t, model, view } = openResult(JSON.stringify({ raiseStatus, raiseMsg: '说明' }), comeForm);
  // `toEqual` treats an undefined member like an absent one, which covers the statuses without
  // picture or button.
  expect(view).toEqual({
    picture: picture && `IMG/miniprogram/image/${picture}`,
    text: '说明',
    button,
  });
  model.act();
  expect(routes(t)).toEqual(after);
});

test.each([
  ['1', 'cardCheck'],
  ['2', 'face'],
])(
  'a quick second tap on the button of raiseStatus %s (%s) goes back no further',
  (raiseStatus, comeForm) => {
    const { t, model } = openResult(JSON.stringify({ raiseStatus, raiseMsg: '说明' }), comeForm);
    model.act();
    // The model's `left` flag must swallow this call; otherwise the overview would be popped too.
    model.act();
    expect(routes(t)).toEqual(['pages/mine/mine', LIMIT_ROUTE]);
  },
);

test('"返回首页" below always switches to the home tab', () => {
  const { t, model } = openResult(undefined);
  model.home();
  expect(routes(t)).toEqual([HOME_ROUTE]);
});

test('a message with "&", "%" and a quote reaches the screen intact through the navigator', () => {
  const t = createTestApp();
  // Decoding once too often would turn "100%25" into "100%" or fail on the bare "%" after 50.
  const raiseMsg = '额度 50% & "全部" 已提升 100%25 a=b&c';
  t.nav.open(RESULT_ROUTE, resultQuery({ raiseStatus: '1', raiseMsg, extra: 7 }, 'face'));
  // No query is passed here, so the record has to come from the entry opened above.
  const { model } = t.open(createResult, RESULT_ROUTE);
  expect(model.store.getState()).toEqual({
    record: { raiseStatus: '1', raiseMsg, extra: 7 },
    comeForm: 'face',
  });
});

test.each([undefined, '', 'not json', '[1,2]', '"text"', 'null'])(
  'message %j reads as an empty record',
  (m) => {
    // The first two return early and "not json" fails to parse; the rest are valid JSON that
    // `record` turns into an empty object.
    expect(parseMessage(m)).toEqual({});
  },
);
