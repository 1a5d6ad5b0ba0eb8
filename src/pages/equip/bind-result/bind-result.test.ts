/*
 * Drives the result screen's model against a scripted gateway and checks when it asks, when it
 * stops and where its controls lead. `setup` signs in, puts the index page under the screen and
 * opens the model, which sends its first request while being created. A test then installs its
 * answers and moves Jest's fake time, and reads the store's `status` and the count of getUserInfo
 * calls. One test leaves the answers to the gateway's own world and clock instead of a script.
 */
import { createTestApp } from '../../../testing/createTestApp';
import { BIND_DECISION_MS } from '../../../../gateway/world/terminals';
import { createBindResult, outcomeView, type BindResultModel } from './model';

const ROUTE = 'pages/equip/bind-result';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const t = createTestApp();
  t.signIn({ userId: 'u1410', loginName: '13800000410', token: 'tk-u1410' });
  t.nav.open('pages/index/index');
  const mounted = t.open(createBindResult, ROUTE);
  const model = mounted.model as BindResultModel;
  const status = () => model.store.getState().status;
  const asked = () => t.gateway.callsTo('getUserInfo').length;
  return { t, model, status, asked, close: mounted.close };
}

/** Answers getUserInfo with one binding state after another, the last one from then on. */
function statuses(t: ReturnType<typeof createTestApp>, ...list: string[]) {
  // The script is set after the model has opened but before fake time moves, and the first request
  // is still answered from it. `shift` leaves one entry in place, so the list cannot run empty.
  t.gateway.script('getUserInfo', () => ({
    respCode: '0000',
    data: { userId: 'u1410', equipBindStatus: list.length > 1 ? list.shift() : list[0] },
  }));
}

test('asks at once and every second, and stops at the first decided answer', async () => {
  const { t, status, asked } = setup();
  statuses(t, '04', '01', '02');
  await jest.advanceTimersByTimeAsync(0);
  expect(asked()).toBe(1);
  expect(status()).toBe('waiting');
  await jest.advanceTimersByTimeAsync(1000);
  expect(asked()).toBe(2);
  await jest.advanceTimersByTimeAsync(1000);
  expect(status()).toBe('02');
  await jest.advanceTimersByTimeAsync(10_000);
  // Requests went out at 0, 1000 and 2000 ms; the third brought '02', so ten further seconds add
  // none.
  expect(asked()).toBe(3);
});

test('a minute of "01" keeps waiting; then "02" reads 绑定成功 with 确定', async () => {
  const { t, status, asked } = setup();
  statuses(t, '01');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(status()).toBe('waiting');
  // One request at once plus 60 ticks makes 61.
  expect(asked()).toBe(61);
  statuses(t, '02');
  await jest.advanceTimersByTimeAsync(1000);
  expect(outcomeView(status())).toMatchObject({ text: '绑定成功', button: { title: '确定' } });
  expect(outcomeView(status()).link).toBeUndefined();
});

test('refusals and failed requests are ignored until the next tick', async () => {
  const { t, status } = setup();
  let n = 0;
  t.gateway.script('getUserInfo', () => {
    n++;
    if (n === 1) return { respCode: '1003', respMsg: '用户不存在' };
    if (n === 2) return { raw: { status: 502, body: 'bad gateway' } };
    return { respCode: '0000', data: { equipBindStatus: '03' } };
  });
  // The refusal answers the request at 0 ms and the 502 the one at 1000 ms, so '03' comes with the
  // third at 2000 ms.
  await jest.advanceTimersByTimeAsync(1000);
  expect(status()).toBe('waiting');
  await jest.advanceTimersByTimeAsync(1000);
  expect(status()).toBe('03');
});

test('overlapping answers: the first decided one wins, a later one changes nothing', async () => {
  const { t, status } = setup();
  const answers: ((v: unknown) => void)[] = [];
  t.gateway.script('getUserInfo', () => new Promise((resolve) => answers.push(resolve)) as never);
  await jest.advanceTimersByTimeAsync(1000);
  // The requests of 0 and 1000 ms are both unanswered here; the later one is resolved first, with
  // '03'.
  expect(answers).toHaveLength(2);
  answers[1]({ respCode: '0000', data: { equipBindStatus: '03' } });
  await jest.advanceTimersByTimeAsync(0);
  answers[0]({ respCode: '0000', data: { equipBindStatus: '02' } });
  await jest.advanceTimersByTimeAsync(0);
  expect(status()).toBe('03');
});

test('closing the screen leaves no timer and drops the answer in flight', async () => {
  const { t, close, asked, status } = setup();
  statuses(t, '01');
  await jest.advanceTimersByTimeAsync(1000);
  close();
  const before = asked();
  statuses(t, '02');
  await jest.advanceTimersByTimeAsync(5000);
  // The script now offers '02', so a poll that survived `close` would show up both in the count
  // and in the status.
  expect(asked()).toBe(before);
  expect(status()).toBe('waiting');
  expect(jest.getTimerCount()).toBe(0);
});

test('follows a real binding to its end by the gateway clock', async () => {
  const { t, status } = setup();
  const merchant = t.gateway.world.merchants.byUserId('u1410');
  t.gateway.world.terminals.startBinding(
    merchant,
    t.gateway.world.terminals.bySn('00005302K8Q74101'),
    t.gateway.clock.now(),
  );
  await jest.advanceTimersByTimeAsync(1000);
  expect(status()).toBe('waiting');
  // The gateway's clock is separate from Jest's timers: this makes the binding due, and the next
  // tick has to fetch the outcome.
  t.gateway.clock.advance(BIND_DECISION_MS);
  await jest.advanceTimersByTimeAsync(1000);
  expect(status()).toBe('02');
});

test.each([
  ['02', '确定', 'home', ['pages/index/index']],
  ['03', '重新绑定', 'rebind', ['pages/index/index', 'pages/equip/bind']],
  ['03', '稍后继续', 'home', ['pages/index/index']],
] as const)('"%s" %s', async (code, title, action, stack) => {
  const { t, model, status } = setup();
  statuses(t, code);
  await jest.advanceTimersByTimeAsync(0);
  const view = outcomeView(status());
  // '03' offers two controls, so the title decides whether the button or the link is checked.
  const control = view.button?.title === title ? view.button : view.link;
  expect(control).toMatchObject({ title, action });
  model.act(action);
  // 'rebind' swaps the result screen for the bind screen, while 'home' leaves just the index page.
  expect(t.nav.stack.map((e) => e.route)).toEqual(stack);
});
