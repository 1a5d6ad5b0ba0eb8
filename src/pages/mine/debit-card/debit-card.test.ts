/*
 * Drives the models of the card screen and the replacement form against an in-process gateway,
 * with Jest's fake timers in place of real time. A shared setup signs a user in, routes fetch to
 * the gateway and opens the card screen; the form tests build on it by opening the form in the
 * same app. The tests then call model methods or emit 'cardMessageReload', and check state,
 * toasts, route and recorded gateway calls. Timers run only when a test advances them, so an
 * answer has to be let through before its effect is asserted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CARD_REVIEW_MS } from '../../../../gateway/handlers/mine';
import { fakePicture } from '../../../platform/images/fake';
import { createTestApp } from '../../../testing/createTestApp';
import { createSelectBank } from '../../common/select-bank/model';
import {
  BINDING_TOAST,
  createDebitCard,
  debitCardView,
  MAX_REQUERIES,
  REQUERY_MS,
  type DebitCardModel,
} from './index/model';
import { canSubmit, createReplace, type ReplaceModel } from './replace/model';

/**
 * These routes both open the models and serve as the expected nav.top(), so they must equal the
 * ones the models navigate to.
 */
const CARD = 'pages/mine/debit-card/index';
const REPLACE = 'pages/mine/debit-card/replace';

let dir: string;
// One directory serves the whole run of tests; mkdtempSync adds random characters to the prefix,
// so parallel runs do not share it.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'card-uploads-'));
  process.env.GATEWAY_UPLOAD_DIR = dir;
});
afterAll(() => {
  // Deleting matters: assigning undefined to a process.env entry would store the string
  // 'undefined'.
  delete process.env.GATEWAY_UPLOAD_DIR;
  rmSync(dir, { recursive: true, force: true });
});
// Installed before setup opens a screen, so that timers the models start are already the fake
// ones.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the global fetch that setup replaced.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type T = ReturnType<typeof createTestApp>;

/** Lets answers of the in-process gateway arrive. */
const settle = async () => {
  // Advancing by 0 ms flushes promise callbacks without moving the clock, so a pending re-query
  // does not fire. Several rounds are needed because one answer may start the next call.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
};

async function setup(
  userId: string,
  query: Record<string, string> = {},
  platform: 'android' | 'ios' = 'android',
) {
  const t = createTestApp({ platform });
  // Signing in comes before opening, because the card screen loads the user's cards as soon as it
  // opens.
  t.signIn({ userId, loginName: 'demo', token: `tk-${userId}` });
  // the upload form goes through the platform's fetch; here that is the in-process gateway
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((url, init) => t.gateway.fetch(String(url), init as any));
  // The query is spread last so that a test can override a default, as the one passing
  // equipBindStatus '04' does while keeping the name.
  const card = t.open(createDebitCard, CARD, { realName: '孙丽娟', equipBindStatus: '02', ...query });
  await settle();
  return { t, card, model: card.model as DebitCardModel };
}

/**
 * Computed from the store at the moment of the call, so it has to be called again after each
 * change.
 */
const view = (t: T, model: DebitCardModel) =>
  debitCardView(model.store.getState(), t.app.config.env.aliYunImage);
const image = (t: T, name: string) => `${t.app.config.env.aliYunImage}/miniprogram/image/${name}`;
/**
 * Includes the load made on opening, so the count is 1 when setup returns.
 */
const loads = (t: T) => t.gateway.callsTo('getUserBindCards').length;

describe('card screen', () => {
  // Columns are user, card in effect, replacement and whether the replace button shows. The button
  // is hidden for '审核中' but shown again for '审核失败', so a failed card can be replaced anew.
  test.each([
    [
      'u1005',
      { tag: '生效', bankName: '招商银行', textColor: 'white', bg: 'zhaoshang.svg' },
      undefined,
      true,
    ],
    ['u1006', { tag: '生效', bankName: '北京银行', textColor: 'black', bg: undefined }, undefined, true],
    [
      'u1501',
      { tag: '生效', bankName: '招商银行', textColor: 'white', bg: 'zhaoshang.svg' },
      { tag: '审核中', bankName: '中国建设银行', cardNo: '6217 00** **** ***5 511' },
      false,
    ],
    [
      'u1502',
      { tag: '生效', bankName: '中国工商银行' },
      { tag: '审核失败', bankName: '北京银行', icon: '' },
      true,
    ],
  ])(
    '%s: the card in effect, the replacement and the button',
    async (userId, current, replacement, button) => {
      const { t, model } = await setup(userId);
      const v = view(t, model);
      // bg is only a file name, while the view holds a full address under background, so it is
      // taken out before matching and compared separately.
      const { bg, ...face } = current as Record<string, unknown>;
      expect(v.current).toMatchObject(face);
      // A bg key set to undefined demands that there is no background (u1006); a missing key
      // leaves the background unchecked (u1502).
      if ('bg' in current) expect(v.current?.background).toBe(bg ? image(t, bg as string) : undefined);
      expect(v.replacement).toEqual(replacement ? expect.objectContaining(replacement) : undefined);
      expect(v.showReplace).toBe(button);
    },
  );

  test('a bank outside the picture table shows the logo the gateway sent', async () => {
    const { t, model } = await setup('u1006');
    const sent = model.store.getState().cards?.bankIcon;
    // Without this check, two undefined icons would satisfy the comparison below.
    expect(sent).toMatch(/bank_313_icon\.svg$/);
    expect(view(t, model).current?.icon).toBe(sent);
  });

  test('opening it under review loads once and never re-queries', async () => {
    const { t } = await setup('u1501');
    // Thirty intervals outlast the 20 re-queries a visit may make, so polling started by mistake
    // would show up in the count.
    await jest.advanceTimersByTimeAsync(REQUERY_MS * 30);
    expect(loads(t)).toBe(1);
  });

  test('after a submission it re-queries every 1.5 s while under review, 20 times per visit', async () => {
    const { t, model } = await setup('u1501');
    t.app.events.emit('cardMessageReload', true);
    await settle();
    // The opening load and the one made at once for the event.
    expect(loads(t)).toBe(2);
    // Stopping 10 ms short and then adding those 10 ms pins the interval from both sides.
    await jest.advanceTimersByTimeAsync(REQUERY_MS - 10);
    expect(loads(t)).toBe(2);
    await jest.advanceTimersByTimeAsync(10);
    await settle();
    expect(loads(t)).toBe(3);
    await jest.advanceTimersByTimeAsync(REQUERY_MS * 40);
    expect(model.requeries()).toBe(MAX_REQUERIES);
    // 2 + 20 = 22 loads, although 40 intervals have passed: the limit ends the polling, not the
    // review, which is still open.
    expect(loads(t)).toBe(2 + MAX_REQUERIES);

    // a second submission on the same visit loads, but the count is spent
    t.app.events.emit('cardMessageReload', true);
    await jest.advanceTimersByTimeAsync(REQUERY_MS * 5);
    // One more than before, 23: the event's own load, with no re-query in the five intervals after
    // it.
    expect(loads(t)).toBe(3 + MAX_REQUERIES);
    // only a true value reloads
    t.app.events.emit('cardMessageReload', false);
    await settle();
    expect(loads(t)).toBe(3 + MAX_REQUERIES);
  });

  // Each row changes the gateway's side once polling has begun, and gives the replacement tag
  // expected afterwards.
  test.each<[string, (t: T) => void, string | undefined]>([
    [
      'the review ends',
      (t) => void (t.gateway.world.settlementCards.get('u1501').bankingAuditStatus = '02'),
      undefined,
    ],
    // a refusal keeps what the screen showed
    [
      'a load is refused',
      (t) => t.gateway.script('getUserBindCards', () => ({ respCode: '9999', respMsg: '系统繁忙' })),
      '审核中',
    ],
  ])('re-queries stop when %s', async (_what, change, tag) => {
    const { t, model } = await setup('u1501');
    t.app.events.emit('cardMessageReload', true);
    await settle();
    change(t);
    await jest.advanceTimersByTimeAsync(REQUERY_MS * 10);
    // The first re-query meets the change and schedules no other, though ten intervals go by.
    expect(model.requeries()).toBe(1);
    expect(view(t, model).replacement?.tag).toBe(tag);
  });

  test('closing the screen cancels the pending re-query and ends the listening', async () => {
    const { t, card } = await setup('u1501');
    t.app.events.emit('cardMessageReload', true);
    await settle();
    // A re-query is pending at this point, so closing has both a timer and an event listener to
    // end.
    card.close();
    t.app.events.emit('cardMessageReload', true);
    await jest.advanceTimersByTimeAsync(REQUERY_MS * 10);
    expect(loads(t)).toBe(2);
  });

  test('"替换结算卡" opens the form with the name, or explains a terminal binding under way', async () => {
    const { t, model } = await setup('u1504');
    model.replace();
    expect(t.nav.top()).toEqual({ route: REPLACE, query: { realName: '孙丽娟' } });

    // A second app with its own navigation and toasts; its results are read through binding.t, not
    // t.
    const binding = await setup('u1503', { equipBindStatus: '04' });
    binding.model.replace();
    expect(binding.t.ui.store.getState().toast?.text).toBe(BINDING_TOAST);
    expect(binding.t.nav.top().route).toBe(CARD);
  });
});

describe('replacement form', () => {
  async function form(userId = 'u1504', platform: 'android' | 'ios' = 'android') {
    const s = await setup(userId, {}, platform);
    (s.model as DebitCardModel).replace();
    // Opened without a query of its own: replace() has just navigated here with realName, and a
    // test below expects that name in the form's state.
    const replace = s.t.open(createReplace, REPLACE).model as ReplaceModel;
    return { ...s, replace, toast: () => s.t.ui.store.getState().toast?.text };
  }

  async function chooseBank(t: T, replace: ReplaceModel, bankName: string) {
    // Needs a valid card number in the form first, otherwise the model shows a toast and opens no
    // chooser.
    replace.chooseBank();
    const chooser = t.open(createSelectBank, 'pages/common/select-bank').model;
    // The bank list has to arrive before it can be searched by name.
    await settle();
    chooser.choose(chooser.store.getState().all.find((b) => b.bankName === bankName)!);
  }

  async function photo(t: T, replace: ReplaceModel, path = 'file:///pick/card.jpg') {
    t.platform.images.willChoose(fakePicture(path, 4096));
    // The promise is kept and awaited only after settle, since the upload's answers may need the
    // fake timers to be advanced.
    const done = replace.choosePhoto();
    await settle();
    await done;
  }

  test('a whole replacement: photo, number, bank, "审核中", then passed while the card screen polls', async () => {
    const { t, replace, model } = await form();
    const s = () => replace.store.getState();
    expect(replace.photo(s())).toBe(image(t, 'bank_card_default.png'));
    expect(s().realName).toBe('孙丽娟');

    await photo(t, replace);
    expect(s().form.bankCardImgUrl).toBe('file:///pick/card.jpg');
    // bankCardImg holds the key of the uploaded picture, while bankCardImgUrl keeps the local path
    // used for the preview.
    expect(s().form.bankCardImg).toMatch(/^epos\/\d{6}\/\d{2}\/[0-9a-f]{32}\.jpg$/);
    expect(replace.photo(s())).toBe('file:///pick/card.jpg');
    // the picker offers both sizes off iOS, and the upload shows no toast of its own
    expect(t.platform.images.calls[0].args[0]).toMatchObject({ sizeType: ['original', 'compressed'] });
    expect(t.ui.store.getState().toast).toBeNull();

    replace.setAccountCode('6222 0212 3456 7890 123');
    // The number is complete and the photo uploaded; only the bank is still missing.
    expect(canSubmit(s())).toBe(false);
    await chooseBank(t, replace, '中国工商银行');
    expect(s().form).toMatchObject({ cardName: '中国工商银行', bankCode: '102' });
    expect(canSubmit(s())).toBe(true);

    const first = replace.submit();
    // Called before the first submission has its answer, like a double tap; it must not lead to a
    // second bindCard.
    void replace.submit();
    await settle();
    await first;
    expect(t.gateway.callsTo('bindCard')).toHaveLength(1);
    // The number was typed with spaces and is sent as 19 bare digits.
    expect(t.gateway.callsTo('bindCard')[0].data).toMatchObject({
      accountCode: '6222021234567890123',
      cardName: '中国工商银行',
      bankCode: '102',
      bankCardDateType: '1',
      bankCardImg: s().form.bankCardImg,
      bankCardImgUrl: 'file:///pick/card.jpg',
      changeType: '1',
    });
    expect(t.nav.top().route).toBe(CARD);
    expect(t.ui.store.getState().loading).toBeNull();
    await settle();
    expect(view(t, model).replacement).toMatchObject({ tag: '审核中', bankName: '中国工商银行' });
    expect(view(t, model).showReplace).toBe(false);

    // the gateway's review ends while the screen asks every 1.5 s
    t.gateway.clock.advance(CARD_REVIEW_MS);
    // The gateway's clock was moved by its own call above; the screen learns of the result only
    // when its next re-query falls due.
    await jest.advanceTimersByTimeAsync(REQUERY_MS);
    await settle();
    expect(view(t, model).replacement).toBeUndefined();
    // The mask keeps the first six and last four digits: 6222021234567890123 becomes 6222 02, nine
    // asterisks and 0123, grouped in fours.
    expect(view(t, model).current).toMatchObject({
      bankName: '中国工商银行',
      cardNo: '6222 02** **** ***0 123',
    });
    const made = model.requeries();
    await jest.advanceTimersByTimeAsync(REQUERY_MS * 5);
    expect(model.requeries()).toBe(made);
  });

  // An empty number and one of 11 digits get different messages, and both keep the form on top.
  test.each([
    ['', '请输入银行卡号'],
    ['62220212345', '请输入正确的银行卡号'],
  ])('"开卡行名称" with the number %j says %s and opens no chooser', async (number, message) => {
    const { t, replace } = await form();
    replace.setAccountCode(number);
    replace.chooseBank();
    expect(t.ui.store.getState().toast?.text).toBe(message);
    expect(t.nav.top().route).toBe(REPLACE);
  });

  test('changing the number empties the bank; the rules speak in order', async () => {
    const { t, replace, toast } = await form();
    replace.setAccountCode('6222021234567890123');
    await chooseBank(t, replace, '招商银行');
    // Twenty digits are refused where nineteen pass, so this edit both clears the bank and makes
    // the number invalid.
    replace.setAccountCode('62220212345678901234');
    expect(replace.store.getState().form).toMatchObject({ cardName: '', bankCode: '' });
    expect(canSubmit(replace.store.getState())).toBe(false);
    await replace.submit();
    // Number and bank are both wrong here, and the number is reported first; once it is corrected,
    // the missing bank is named.
    expect(toast()).toBe('请输入正确的银行卡号');
    replace.setAccountCode('6222021234567890123');
    await replace.submit();
    expect(toast()).toBe('请选择银行');
    expect(t.gateway.callsTo('bindCard')).toHaveLength(0);
  });

  test('a refused submission keeps the form as filled and shows the gateway message', async () => {
    const { t, replace, toast } = await form('u1504');
    await photo(t, replace);
    replace.setAccountCode('6222021234567890123');
    await chooseBank(t, replace, '中国工商银行');
    // Only bindCard gets the scripted refusal; the upload and the bank list before it were
    // answered as usual.
    t.gateway.script('bindCard', () => ({ respCode: '2102', respMsg: '银行卡号格式不正确' }));
    await replace.submit();
    expect(toast()).toBe('银行卡号格式不正确');
    expect(t.nav.top().route).toBe(REPLACE);
    expect(replace.store.getState().form.cardName).toBe('中国工商银行');
    expect(t.ui.store.getState().loading).toBeNull();
  });

  test('a chooser that fails leaves the form as it was', async () => {
    const { t, replace } = await form();
    jest.spyOn(t.platform.images, 'choose').mockRejectedValue(new Error('camera unavailable'));
    // choosePhoto handles the rejection itself, so callers need no catch.
    await expect(replace.choosePhoto()).resolves.toBeUndefined();
    expect(replace.store.getState().form).toMatchObject({ bankCardImg: '', bankCardImgUrl: '' });
    // The upload secret is requested only after a picture has been picked.
    expect(t.gateway.callsTo('getAliYunSecret')).toHaveLength(0);
  });

  test('a failed upload leaves the key empty; iOS offers the compressed picture only', async () => {
    const { t, replace } = await form('u1504', 'ios');
    // Replaces the fetch behaviour that setup installed, so it has to come after form().
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('busy', { status: 503 }) as unknown as Response);
    await photo(t, replace);
    expect(t.platform.images.calls[0].args[0]).toMatchObject({ sizeType: ['compressed'] });
    // The preview path survives the failed upload while the key stays empty, so a visible picture
    // does not mean an uploaded one.
    expect(replace.store.getState().form).toMatchObject({
      bankCardImg: '',
      bankCardImgUrl: 'file:///pick/card.jpg',
    });
    expect(t.ui.store.getState().toast?.text).toMatch(/^上传错误:/);
    expect(canSubmit(replace.store.getState())).toBe(false);
  });
});
