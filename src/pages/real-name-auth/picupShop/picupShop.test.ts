/*
 * Drives the claim model against a test app and its gateway, without rendering the view. setup
 * signs in, stacks the screens and lets the load finish; the tests then type codes through the
 * model and check the store, the navigation stack, the toasts and the number of requests sent.
 * Fake timers let them step through the delay between a successful claim and the sign-out.
 */
import { createTestApp } from '../../../testing/createTestApp';
import { ALREADY_CLAIMED, CLAIMED_TOAST, cleanCode, createPicupShop, type PicupShopModel } from './model';

/**
 * Finding this route still on top of the stack is how the tests tell that the model has not
 * navigated away.
 */
const ROUTE = 'pages/real-name-auth/picupShop';
const SN = '00005302K8Q74101';
/**
 * Matches the idSix of the claim record for SN. It has to be text, since as a number the leading
 * zero would be lost and only five digits remain.
 */
const ID_SIX = '074522';

// The sign-out is scheduled 1000 ms ahead, and the tests need to stop exactly before and at that
// moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type T = ReturnType<typeof createTestApp>;

/** Signed in as the new merchant u1411, scan screen below, the claim screen of `sn` open. */
async function setup(sn = SN, userId = 'u1411') {
  const t = createTestApp();
  t.signIn({ userId, loginName: '13800000411', token: `tk-${userId}` });
  t.nav.open('pages/index/index');
  t.nav.open('pages/real-name-auth/auth-quikly');
  // Opening the screen builds the model, which sends its load request at once; the loading overlay
  // can therefore be checked before any time passes.
  const model = t.open(createPicupShop, ROUTE, { sn }).model as PicupShopModel;
  expect(t.ui.state().loading).toMatchObject({ text: '加载中...', modal: true });
  // Advancing by zero still lets pending promises settle, so the load has been answered when setup
  // returns.
  await jest.advanceTimersByTimeAsync(0);
  return { t, model };
}

const sent = (t: T, name: string) => t.gateway.callsTo(name).length;
const top = (t: T) => t.nav.top();

test('the claim record fills the screen; the identity digits are kept, not shown', async () => {
  const { t, model } = await setup();
  // userId, name and idSix start out empty in the store, so these values prove that the response
  // was taken over.
  expect(model.store.getState()).toMatchObject({
    loaded: true,
    sn: SN,
    userId: 'u1410',
    name: '张伟',
    idSix: ID_SIX,
  });
  expect(t.ui.state().loading).toBeNull();
  expect(t.gateway.callsTo('csnUserInfo')[0].data.csn).toBe(SN);
});

// Both codes differ from "0000", so load refuses before it stores anything, and the gateway's
// message and code become the query.
test.each([
  ['an unknown number', 'NOSUCHSN', { desc: '未查询到该设备，请核对后重试', respCode: '7001' }],
  ['a terminal of no merchant', '00005302K8Q74103', { desc: '该设备未登记商户，请先注册', respCode: '7002' }],
])('%s replaces the claim screen with the refusal screen', async (_what, sn, query) => {
  const { t, model } = await setup(sn);
  expect(model.store.getState().loaded).toBe(false);
  expect(top(t)).toEqual({ route: 'pages/real-name-auth/auth-result', query });
  // The refusal replaces the claim screen, so going back from it leads to the scan screen.
  expect(t.nav.stack.map((e) => e.route)).toEqual([
    'pages/index/index',
    'pages/real-name-auth/auth-quikly',
    'pages/real-name-auth/auth-result',
  ]);
});

describe('the code dialog', () => {
  test('the sixth correct character claims without confirm; the toast shows a second, then the login', async () => {
    const { t, model } = await setup();
    model.openDialog();
    // Five characters are stored but not compared, so no request goes out yet.
    await model.setCode('07452');
    expect(sent(t, 'getUserInfo')).toBe(0);
    // The sixth character makes setCode run the comparison and then the claim; awaiting it covers
    // both requests.
    await model.setCode(ID_SIX);
    expect(t.gateway.callsTo('quickAuth').map((c) => [c.data.authUserId, c.data.userId])).toEqual([
      ['u1410', 'u1411'],
    ]);
    expect(t.feedback.toasts.at(-1)).toMatchObject({ text: CLAIMED_TOAST });
    expect(top(t).route).toBe(ROUTE);
    // One millisecond short of the delay; the single millisecond added below reaches 1000 and
    // triggers the sign-out.
    await jest.advanceTimersByTimeAsync(999);
    expect(top(t).route).toBe(ROUTE);
    await jest.advanceTimersByTimeAsync(1);
    expect(top(t).route).toBe('pages/login/login');
    expect(t.app.system.userId()).toBe('');
    expect(t.app.storage.get('userInfo')).toBe('');
    // the next sign-in with this phone is the claimed merchant
    expect(t.gateway.world.merchants.register('13800000411').userId).toBe('u1410');
  });

  test('after the claim, a second entry sends nothing and leaving within the second still signs out', async () => {
    const t = createTestApp();
    t.signIn({ userId: 'u1411', loginName: '13800000411', token: 'tk-u1411' });
    t.nav.open('pages/index/index');
    t.nav.open('pages/real-name-auth/auth-quikly');
    // Opened by hand because setup does not return the mounted screen, which this test has to
    // close.
    const mounted = t.open(createPicupShop, ROUTE, { sn: SN });
    const model = mounted.model as PicupShopModel;
    await jest.advanceTimersByTimeAsync(0);
    model.openDialog();
    await model.setCode(ID_SIX);
    expect(sent(t, 'quickAuth')).toBe(1);
    model.openDialog();
    await model.setCode(ID_SIX);
    // One getUserInfo and one quickAuth, both from the first entry. The second code matches too,
    // but claim returns at once because `moved` stays set.
    expect(sent(t, 'getUserInfo') + sent(t, 'quickAuth')).toBe(2);
    await jest.advanceTimersByTimeAsync(500);
    t.nav.back();
    // Closing at 500 ms makes the sign-out come from the onClose handler, ahead of the timer.
    mounted.close();
    expect(top(t).route).toBe('pages/login/login');
    expect(t.app.system.userId()).toBe('');
  });

  // "074521" has full length, so it is marked as a mismatch. "07451" is merely unfinished, so
  // confirming it leaves the mark off.
  test.each([
    ['a wrong sixth character', '074521', true],
    ['five characters and confirm', '07451', false],
  ])('%s sends nothing and the dialog stays', async (_what, code, mismatch) => {
    const { t, model } = await setup();
    model.openDialog();
    await model.setCode(code);
    await model.confirmCode();
    expect(sent(t, 'getUserInfo') + sent(t, 'quickAuth')).toBe(0);
    expect(model.store.getState()).toMatchObject({ dialogOpen: true, mismatch });
  });

  test('cancel closes the dialog and forgets what was typed', async () => {
    const { model } = await setup();
    model.openDialog();
    await model.setCode('074');
    model.closeDialog();
    expect(model.store.getState()).toMatchObject({ dialogOpen: false, code: '' });
  });

  // Unwanted characters are removed before the cut to six, so they do not use up places: "0 7-4a5"
  // keeps all four of its digits.
  test.each([
    ['07451x', '07451X'],
    ['0 7-4a5', '0745'],
    ['07451234', '074512'],
  ])('the entry keeps %p as %p', (input, kept) => {
    expect(cleanCode(input)).toBe(kept);
  });
});

describe('claims that do not go through', () => {
  // Enters the matching code, so what stops the claim is the account or the gateway, not the
  // comparison. The overlay must be gone after each of these outcomes.
  async function typed(t: T, model: PicupShopModel) {
    model.openDialog();
    await model.setCode(ID_SIX);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.ui.state().loading).toBeNull();
  }

  test('getUserInfo refused: its toast, the claim screen stays', async () => {
    const { t, model } = await setup();
    // Scripting after setup is early enough, because getUserInfo is first sent when a code
    // matches.
    t.gateway.script('getUserInfo', () => ({ respCode: '1003', respMsg: '用户不存在' }));
    await typed(t, model);
    expect(t.feedback.toasts.at(-1)?.text).toBe('用户不存在');
    expect(top(t).route).toBe(ROUTE);
    expect(sent(t, 'quickAuth')).toBe(0);
  });

  test('an authenticated merchant that is this merchant: the refusal without a code', async () => {
    // Signed in as u1410, the same user the claim record names, so the claim ends in a refusal
    // before quickAuth.
    const { t, model } = await setup(SN, 'u1410');
    await typed(t, model);
    expect(top(t)).toEqual({ route: 'pages/real-name-auth/auth-result', query: { desc: ALREADY_CLAIMED } });
    expect(sent(t, 'quickAuth')).toBe(0);
  });

  test('an authenticated merchant that is another one goes to the login, nothing claimed', async () => {
    // u1004 is not the u1410 of the claim record, so the other branch of the same status check
    // signs the account out.
    const { t, model } = await setup(SN, 'u1004');
    await typed(t, model);
    expect(top(t).route).toBe('pages/login/login');
    expect(sent(t, 'quickAuth')).toBe(0);
    expect(t.app.system.userId()).toBe('');
  });

  // The two codes take the same path: a quickAuth answer other than "0000" is passed on to the
  // refusal screen unchanged.
  test.each([
    ['5200', '该商户不可认领，请重新扫码'],
    ['7777', '系统繁忙'],
  ])(
    'quickAuth refused with %s: the refusal screen with the message and the code',
    async (respCode, respMsg) => {
      const { t, model } = await setup();
      t.gateway.script('quickAuth', () => ({ respCode, respMsg }));
      await typed(t, model);
      expect(top(t)).toEqual({
        route: 'pages/real-name-auth/auth-result',
        query: { desc: respMsg, respCode },
      });
    },
  );
});
