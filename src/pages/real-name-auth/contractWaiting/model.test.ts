/*
 * Tests the waiting screen's polling and the signing page that leads to it. A scripted
 * `queryContract` supplies the contract's statuses while fake timers step through the pauses, and
 * the assertions look at the request count, the completion event, the toasts, the button and the
 * route on top. The last group feeds posted messages to the signing page's model and checks when
 * the waiting screen opens.
 */
import type { Handler } from '../../../../gateway/types';
import { createTestApp } from '../../../testing/createTestApp';
import { createContractApply } from '../contractApply/model';
import { CONTRACT_COMPLETE_EVENT, createContractWaiting, showsButton } from './model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FORM = 'pages/real-name-auth/new-auth';
const SIGNING = 'pages/real-name-auth/contractApply';
const WAITING = 'pages/real-name-auth/contractWaiting';
/**
 * Advancing by 0 ms lets pending promises resolve without reaching the next re-check, which is
 * 2000 ms away.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** `queryContract` answers one status per call, in order; the last one repeats. */
function statuses(...list: (string | Record<string, unknown>)[]): Handler {
  let i = 0;
  return () => {
    const next = list[Math.min(i++, list.length - 1)];
    // A string becomes a successful answer with that status; an object is passed through as it is,
    // so a row can script a refusal or a broken response.
    return typeof next === 'string' ? { respCode: '0000', data: { cntStatus: next } } : (next as any);
  };
}

/** The form, the signing page (for "1") and the waiting screen over them, as the form opens them. */
function waiting(authType: string, handler: Handler) {
  const t = createTestApp();
  t.signIn({ userId: 'u1001', loginName: '13800000001', token: 'tk' });
  // The script and the query must both be in place before the screen opens: creating the model
  // reads the query once and sends the first check.
  t.gateway.script('queryContract', handler);
  t.app.system.setQuery({
    resultUrl: 'http://127.0.0.1:8787/sign/contract?ticket=x',
    cntNo: 'EC1',
    authType,
  });
  t.app.nav.open(FORM);
  if (authType === '1') t.app.nav.open(SIGNING);
  const heard: unknown[] = [];
  // Stores the route on top at the moment of the event, which shows that the event is emitted
  // before the model goes back.
  t.app.events.on(CONTRACT_COMPLETE_EVENT, (v) => heard.push([v, t.nav.top().route]));
  const buttonSeen: boolean[] = [];
  const screen = t.open(createContractWaiting, WAITING);
  // Sees changes only, not the initial state, so tests check that separately through `getState()`.
  screen.model.store.subscribe((s) => buttonSeen.push(showsButton(s)));
  const calls = () => t.gateway.callsTo('queryContract');
  return { t, m: screen.model, screen, heard, buttonSeen, calls };
}

describe('automatic checks', () => {
  test('five unsigned answers and then a signed one: the event on the sixth check, no button ever', async () => {
    const w = waiting('1', statuses('0', '0', '0', '0', '0', '1'));
    expect(w.m.store.getState().text).toBe('正在查询签署结果，请稍后');
    expect(showsButton(w.m.store.getState())).toBe(false);
    await settle();
    // On pass n there are n requests, still n after 1999 ms and n + 1 at 2000 ms. The sixth check
    // therefore comes after 5 × 2000 = 10000 ms.
    for (let pause = 1; pause <= 5; pause++) {
      expect(w.calls()).toHaveLength(pause);
      await jest.advanceTimersByTimeAsync(1999);
      expect(w.calls()).toHaveLength(pause);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(w.calls()).toHaveLength(6);
    expect(w.calls()[0].data).toMatchObject({ cntNo: 'EC1' });
    // heard while the waiting screen was still on top, then it went back to the signing page
    expect(w.heard).toEqual([[true, WAITING]]);
    expect(w.t.nav.top().route).toBe(SIGNING);
    expect(w.t.ui.state().toast).toMatchObject({ text: '签署完成', duration: 2000 });
    expect(w.buttonSeen).not.toContain(true);
  });

  test('six unsigned answers bring up the button; its checks say why the contract is not done', async () => {
    // The first six zeros use up the automatic checks; the remaining '0', '2' and '1' answer the
    // three taps on the button.
    const w = waiting('1', statuses('0', '0', '0', '0', '0', '0', '0', '2', '1'));
    await jest.advanceTimersByTimeAsync(5 * 2000);
    expect(w.calls()).toHaveLength(6);
    expect(showsButton(w.m.store.getState())).toBe(true);
    // The fifth answer already brings `autoQueryCount` to 0, but `autoRunning` hides the button
    // until the sixth is in. Only the last state change may show it.
    expect(w.buttonSeen.slice(0, -1)).not.toContain(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(w.calls()).toHaveLength(6);

    for (const toast of ['未完成签署，请稍后', '已拒绝，请重新发起']) {
      w.m.confirmSigned();
      expect(w.t.ui.state().loading).toMatchObject({ text: '查询中...', modal: true });
      await settle();
      expect(w.t.ui.state().loading).toBeNull();
      expect(w.t.ui.state().toast).toMatchObject({ text: toast, duration: 3000 });
    }
    w.m.confirmSigned();
    await settle();
    expect(w.heard).toEqual([[true, WAITING]]);
    expect(w.t.ui.state().loading).toBeNull();
    expect(w.t.nav.top().route).toBe(SIGNING);
  });

  test('signing with a code: its text and the button at once, beside the automatic checks; the first "1" wins', async () => {
    const w = waiting('2', statuses('0', '1'));
    expect(w.m.store.getState().text).toBe('请接收验证码完成合同签署');
    expect(showsButton(w.m.store.getState())).toBe(true);
    await settle();
    // The first answer has left a re-check scheduled, and this manual check overtakes it with the
    // signed status. The later 20 seconds show that the scheduled one never runs.
    w.m.confirmSigned();
    await settle();
    expect(w.heard).toEqual([[true, WAITING]]);
    // No signing page was opened for mode "2", so going back one screen lands on the form.
    expect(w.t.nav.top().route).toBe(FORM);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(w.calls()).toHaveLength(2);
    expect(w.heard).toHaveLength(1);
  });

  test.each([
    ['a refusal with a message', { respCode: '1404', respMsg: '合同不存在' }, '合同不存在'],
    ['an empty record (the envelope refused it)', { outer: { respCode: '9999', respMsg: 'x' } }, undefined],
    ['a failed request', { raw: { status: 502, body: 'bad gateway' } }, '请检查网络连接'],
  ])(
    '%s ends the automatic checks, and no button shows while re-checks were left',
    async (_what, answer, toast) => {
      const w = waiting('1', statuses('0', answer as Record<string, unknown>));
      await jest.advanceTimersByTimeAsync(2000);
      expect(w.calls()).toHaveLength(2);
      if (toast) expect(w.t.ui.state().toast?.text).toBe(toast);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(w.calls()).toHaveLength(2);
      // Only one of the five re-checks was used up, so `autoQueryCount` stands at 4, and stopping
      // the chain does not set it to 0.
      expect(showsButton(w.m.store.getState())).toBe(false);
      expect(w.t.nav.top().route).toBe(WAITING);
      expect(w.heard).toEqual([]);
    },
  );

  test.each([
    ['a refusal', { respCode: '1404', respMsg: '合同不存在' }, '合同不存在'],
    ['a failed request', { raw: { status: 502, body: 'bad gateway' } }, '请检查网络连接'],
  ])(
    'signing with a code: %s met by the button ends the automatic checks too',
    async (_what, answer, toast) => {
      // The trailing '0' would answer a third request, which must not come: the failed manual
      // check cancels the re-check scheduled by the first answer.
      const w = waiting('2', statuses('0', answer as Record<string, unknown>, '0'));
      await settle();
      w.m.confirmSigned();
      await settle();
      expect(w.calls()).toHaveLength(2);
      expect(w.t.ui.state().toast?.text).toBe(toast);
      expect(w.t.ui.state().loading).toBeNull();
      await jest.advanceTimersByTimeAsync(30_000);
      expect(w.calls()).toHaveLength(2);
      expect(jest.getTimerCount()).toBe(0);
      expect(showsButton(w.m.store.getState())).toBe(true);
    },
  );

  test('leaving during a pause: no further check, no event, no timer left', async () => {
    // The third status is '1', so a check that slipped through after leaving would show up as an
    // event.
    const w = waiting('1', statuses('0', '0', '1'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(w.calls()).toHaveLength(2);
    w.t.nav.back();
    // The timer is gone as soon as the screen closes, before any time passes.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(w.calls()).toHaveLength(2);
    expect(w.heard).toEqual([]);
    expect(w.t.nav.top().route).toBe(SIGNING);
  });

  test('an answer that arrives after the screen closed is dropped', async () => {
    let release!: () => void;
    const w = waiting(
      '1',
      () => new Promise((done) => (release = () => done({ respCode: '0000', data: { cntStatus: '1' } }))),
    );
    // `release` is assigned only when the handler runs, so the first request has to be out before
    // the screen closes.
    await settle();
    w.t.nav.back();
    release();
    await settle();
    expect(w.heard).toEqual([]);
    expect(w.t.ui.state().toast).toBeNull();
  });
});

describe('signing page', () => {
  // Only a boolean `true` in the first item counts. The string 'true', an empty list and a bare
  // string do not, and a later item changes nothing.
  test.each([
    [[{ result: false }], false],
    [[{ result: 'true' }], false],
    [[], false],
    [['done'], false],
    [[{ result: true }], true],
    [[{ result: true }, { result: false }], true],
  ])('posted %j opens the waiting screen: %s', (items, opens) => {
    const t = createTestApp();
    t.app.system.setQuery({ resultUrl: 'https://sign.example/c?t=1', cntNo: 'EC1', authType: '1' });
    t.app.nav.open(FORM);
    const { model } = t.open(createContractApply, SIGNING);
    expect(model.store.getState().url).toBe('https://sign.example/c?t=1');
    model.receive(items);
    expect(t.nav.top().route).toBe(opens ? WAITING : SIGNING);
  });

  test('a result posted again while the waiting screen is open opens no second one', () => {
    const t = createTestApp();
    t.app.system.setQuery({ resultUrl: 'https://sign.example/c', cntNo: 'EC1', authType: '1' });
    const { model } = t.open(createContractApply, SIGNING);
    model.receive([{ result: true }]);
    // By now the waiting screen is on top, so the model's route check turns this message away.
    model.receive([{ result: true }]);
    expect(t.nav.stack.map((e) => e.route).filter((r) => r === WAITING)).toHaveLength(1);
  });
});
