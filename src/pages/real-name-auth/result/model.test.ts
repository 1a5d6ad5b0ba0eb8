/*
 * Drives the audit result model without rendering, through a test app with a scripted gateway and
 * a recorded navigation stack. Each case opens one of the two screens, moves the fake clock to let
 * polls happen, then reads the store, the derived view, the navigation and the gateway's calls.
 * Together they pin down when polling stops, which answers count as an outcome, where each button
 * leads, and that the screen is left once at most.
 */
import type { Handler } from '../../../../gateway/types';
import { createTestApp } from '../../../testing/createTestApp';
import { createResultNew } from '../result-new/model';
import { auditView, createResult } from './model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HOME = 'pages/index/index';
/**
 * Zero milliseconds are enough to flush the pending promises: the poll sent at creation completes,
 * but no 2000 ms tick fires.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** A result screen over the home tab, signed in as u1001, whose `getUserInfo` answers `answer()`. */
function resultScreen(which: 'result' | 'result-new', answer: () => ReturnType<Handler>) {
  const t = createTestApp();
  t.signIn({ userId: 'u1001', loginName: '13800000001', token: 'tk' });
  // The script has to be in place before `open`, because the model sends its first request as it
  // is created. `answer` is called anew for each request, so a test can change the outcome midway.
  t.gateway.script('getUserInfo', () => answer());
  const screen = t.open(which === 'result' ? createResult : createResultNew, `pages/real-name-auth/${which}`);
  const view = () => auditView(screen.model.store.getState(), which === 'result-new');
  return { t, m: screen.model, view, polls: () => t.gateway.callsTo('getUserInfo').length };
}

const merchant = (userRealStatus: string, userRealDesc = '') => ({
  respCode: '0000',
  data: { userId: 'u1001', userRealStatus, userRealDesc },
});

test('under review for a minute, then passed: waiting all along, then "认证成功" and no more asking', async () => {
  // The closure below reads this variable at every poll; reassigning it is how the review "ends".
  let status = '04';
  const r = resultScreen('result', () => merchant(status));
  await settle();
  expect(r.polls()).toBe(1);
  expect(r.view()).toMatchObject({ text: '认证中，请稍后...', turning: true, later: false });
  expect(r.view().button).toBeUndefined();
  expect(r.view().picture).toMatch(/\/miniprogram\/image\/waitting_new\.png$/);

  await jest.advanceTimersByTimeAsync(60_000);
  // One request at creation plus 60000 / 2000 = 30 ticks gives 31.
  expect(r.polls()).toBe(31);
  expect(r.m.store.getState().status).toBe('04');

  status = '02';
  await jest.advanceTimersByTimeAsync(2000);
  expect(r.view()).toMatchObject({ text: '认证成功', button: '绑定设备', later: true, turning: false });
  expect(r.view().picture).toMatch(/\/miniprogram\/image\/success\.png$/);
  await jest.advanceTimersByTimeAsync(20_000);
  // The tick at 62 s was request 32 and brought "02", which stopped the timer; ten more intervals
  // add nothing.
  expect(r.polls()).toBe(32);
  expect(jest.getTimerCount()).toBe(0);

  r.m.main();
  expect(r.t.nav.top().route).toBe('pages/equip/bind');
  // The result screen is replaced, not covered, so going back from the binding leads home and not
  // to a finished review.
  expect(r.t.nav.stack.map((e) => e.route)).toEqual([HOME, 'pages/equip/bind']);
});

test('the settled record is stored, so the binding that follows shows the new name', async () => {
  const r = resultScreen('result', () => ({
    respCode: '0000',
    data: { userId: 'u1001', userRealStatus: '02', realName: '周晓明' },
  }));
  // An older record, still under review and without a name, makes sure the assertion sees a write
  // by the poll.
  r.t.app.storage.set('allUserMessage', { userId: 'u1001', userRealStatus: '04', realName: '' });
  await settle();
  expect(r.t.app.storage.get('allUserMessage')).toMatchObject({ userRealStatus: '02', realName: '周晓明' });
});

test('answers that are not "0000", fail, or keep another status change nothing; the polling goes on', async () => {
  // One answer is used per poll: the refusal at 0 ms, the 500 at 2000, "01" at 4000 and "03" at
  // 6000.
  const answers: ReturnType<Handler>[] = [
    { respCode: '1003', respMsg: '用户不存在' },
    { raw: { status: 500, body: 'down' } },
    merchant('01'),
    merchant('03', '照片模糊'),
  ];
  const r = resultScreen('result-new', () => answers.shift() ?? merchant('02'));
  // 3 * 2000 - 1 = 5999 ms is the last moment before the fourth poll, so the first three answers
  // have been handled and the status must still be "04".
  await jest.advanceTimersByTimeAsync(3 * 2000 - 1);
  expect(r.m.store.getState().status).toBe('04');
  await jest.advanceTimersByTimeAsync(1);
  expect(r.m.store.getState()).toMatchObject({ status: '03', errorMsg: '照片模糊' });
});

test.each([
  ['result', '照片模糊', '认证失败'],
  ['result-new', '照片模糊', '照片模糊'],
  ['result-new', '', '认证失败'],
] as const)('%s refused with the reason %j shows %j', async (which, reason, text) => {
  // The authentication's model drops the reason, so its text stays fixed; the registration's falls
  // back to the same text when the reason is empty.
  const r = resultScreen(which, () => merchant('03', reason));
  await settle();
  expect(r.view()).toMatchObject({ text, button: '重新提交', later: true });
  expect(r.view().picture).toMatch(/\/miniprogram\/image\/failed\.png$/);
});

describe('resubmission', () => {
  test('the standard authentication result reopens its form at once', async () => {
    const r = resultScreen('result', () => merchant('03'));
    await settle();
    r.m.main();
    // The model passes `again` as a boolean, and the stack holds it as the string 'true'.
    expect(r.t.nav.stack.at(-1)).toEqual({
      route: 'pages/real-name-auth/auth-normal',
      query: { again: 'true' },
    });
    expect(r.t.gateway.callsTo('getAuthData')).toHaveLength(0);
  });

  test.each([
    ['"1"', { respCode: '0000', data: { inputType: '1' } }, 'pages/real-name-auth/auth-normal'],
    ['1', { respCode: '0000', data: { inputType: 1 } }, 'pages/real-name-auth/auth-normal'],
    ['"2"', { respCode: '0000', data: { inputType: '2' } }, 'pages/real-name-auth/new-auth'],
    ['absent', { respCode: '0000', data: {} }, 'pages/real-name-auth/new-auth'],
  ])('the registration result with inputType %s reopens %s with again', async (_what, answer, route) => {
    const r = resultScreen('result-new', () => merchant('03'));
    // `inputType` is compared after `Number()`, so "1" and 1 both choose the standard form. "2"
    // gives 2 and an absent field gives NaN, and both lead to the new form.
    r.t.gateway.script('getAuthData', () => answer);
    // Resubmission takes the user id from this storage key, not from the polled record.
    r.t.app.storage.set('userId', 'u1001');
    await settle();
    r.m.main();
    // The overlay is up as soon as `main` returns, before the record has been answered.
    expect(r.t.ui.state().loading).not.toBeNull();
    await settle();
    expect(r.t.gateway.callsTo('getAuthData')[0].data).toMatchObject({ userId: 'u1001' });
    expect(r.t.ui.state().loading).toBeNull();
    expect(r.t.nav.stack.map((e) => e.route)).toEqual([HOME, route]);
    expect(r.t.nav.top().query).toEqual({ again: 'true' });
  });

  test('a refused record read leaves the screen with the gateway’s message; the real gateway reads back the merchant’s own', async () => {
    // `getAuthData` is left unscripted here, so the test gateway's own handler answers.
    const r = resultScreen('result-new', () => merchant('03'));
    await settle();
    r.m.main();
    await settle();
    // u1001 never submitted anything
    expect(r.t.ui.state().toast).toMatchObject({ text: '暂无认证资料，请先提交认证', duration: 2000 });
    expect(r.t.ui.state().loading).toBeNull();
    expect(r.t.nav.top().route).toBe('pages/real-name-auth/result-new');
  });
});

test.each([
  ['result', '02', 'pages/equip/bind'],
  ['result', '03', 'pages/real-name-auth/auth-normal'],
  ['result-new', '03', 'pages/real-name-auth/new-auth'],
] as const)('%s, status %s: a quick second tap opens %s once', async (which, status, route) => {
  const r = resultScreen(which, () => merchant(status));
  r.t.gateway.script('getAuthData', () => ({ respCode: '0000', data: { inputType: '2' } }));
  await settle();
  // On the authentication screen the first tap already marks the screen as left. On the
  // registration screen it marks a resubmission in progress, which turns the second tap away until
  // the record arrives; after that the screen counts as left.
  r.m.main();
  r.m.main();
  await settle();
  r.m.main();
  r.m.later();
  await settle();
  // The harness's own `open` is filtered out, leaving a single replace although `main` was called
  // three times and `later` once.
  expect(r.t.nav.calls.filter((c) => c.op !== 'open')).toEqual([
    expect.objectContaining({ op: 'replace', route }),
  ]);
  expect(r.t.gateway.callsTo('getAuthData')).toHaveLength(which === 'result-new' ? 1 : 0);
});

test('"稍后继续" switches to home; leaving while waiting stops the polling and leaves no timer', async () => {
  const r = resultScreen('result-new', () => merchant('04'));
  await jest.advanceTimersByTimeAsync(4000);
  // Requests went out at 0, 2000 and 4000 ms.
  expect(r.polls()).toBe(3);
  r.m.later();
  expect(r.t.nav.stack.map((e) => e.route)).toEqual([HOME]);
  // Leaving ends the screen's scope and its repeating timer with it, even though the review never
  // settled.
  expect(jest.getTimerCount()).toBe(0);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(r.polls()).toBe(3);
});

test('the customer-service number is the app’s and is dialled', async () => {
  const r = resultScreen('result', () => merchant('04'));
  expect(r.m.store.getState().contactUsTel).toBe(r.t.app.config.settings.customerServiceTel);
  r.m.call();
  expect(r.t.platform.phone.dialled).toEqual([r.t.app.config.settings.customerServiceTel]);
});
