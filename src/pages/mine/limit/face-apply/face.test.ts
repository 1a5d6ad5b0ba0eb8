/*
 * Follows face verification on fake timers: the entry opens an order and gives way to the web
 * page, the page's end message starts the willFaceVerify checks, and a passed check leads to the
 * raise and the result screen. throughEntry brings the app to the web page, with the statuses of
 * the coming checks scripted if given. The cases after that feed messages to receive, advance the
 * clock, and compare call counts, routes and the timers left over.
 */
import { faceOrders } from '../../../../../gateway/world/faceOrders';
import { createTestApp } from '../../../../testing/createTestApp';
import { recordFeedback } from '../../../../testing/feedbackRecorder';
import { createFace } from '../face/model';
import { createLimit } from '../limit/model';
import { createResult } from '../result/model';
import { FACE_APPLY_ROUTE, FACE_ROUTE, LIMIT_ROUTE, RESULT_ROUTE } from '../shared/routes';
import { createFaceApply } from './model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Settles the promises of requests already sent without letting any of a 5 s wait pass.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * The page message that starts the checks; { result: false } or a plain text in its place starts
 * none.
 */
const END = [{ result: true }];

/** The merchant on the overview, then through the entry screen onto the verification page. */
async function throughEntry(statuses?: string[]) {
  const t = createTestApp();
  t.signIn({ userId: 'u1601', loginName: '13800000601', token: 'tk-1601' });
  if (statuses) faceOrders(t.gateway.world, t.gateway.clock).script.statuses = statuses;
  // Opened first so that it lies under the entry and stays in the stack when the later screens
  // replace one another.
  t.open(createLimit, LIMIT_ROUTE);
  const entry = t.open(createFace, FACE_ROUTE).model;
  await entry.start();
  const apply = t.open(createFaceApply, FACE_APPLY_ROUTE);
  const checks = () => t.gateway.callsTo('willFaceVerify').length;
  // Leaves out the stack's bottom entry, which is there before the overview is opened.
  const routes = () => t.nav.stack.map((e) => e.route).slice(1);
  return { t, apply, checks, routes };
}

const resultOf = (t: ReturnType<typeof createTestApp>) =>
  t.open(createResult, RESULT_ROUTE).model.store.getState();

test('the entry opens an order for the web page, keeps its number and replaces itself with the page', async () => {
  const { t, apply, routes } = await throughEntry();
  const [call] = t.gateway.callsTo('willFace');
  expect(call.data).toMatchObject({
    type: '02',
    appFlg: 'WEB',
    callBackUrl: t.app.config.settings.faceResultUrl,
  });
  const order = [...faceOrders(t.gateway.world, t.gateway.clock).orders.values()][0];
  // The later checks and the raise send this stored number, so it has to be that of the order just
  // opened.
  expect(t.app.storage.get('willOrderNo')).toBe(order.willOrderNo);
  expect(routes()).toEqual([LIMIT_ROUTE, FACE_APPLY_ROUTE]);
  expect(apply.model.store.getState().url).toMatch(/\/face\/verify\?willOrderNo=WF\d+&ticket=[0-9a-f]+$/);
});

test('a late tap on the entry while it is leaving opens no second order', async () => {
  const t = createTestApp();
  t.signIn({ userId: 'u1601', loginName: '13800000601', token: 'tk-1601' });
  const entry = t.open(createFace, FACE_ROUTE).model;
  await entry.start();
  // The first start has already succeeded, so the model must still count as busy here; released,
  // it would open a second order.
  await entry.start();
  expect(t.gateway.callsTo('willFace')).toHaveLength(1);
});

test('a refused order keeps the entry, which can be tapped again', async () => {
  const t = createTestApp();
  t.signIn({ userId: 'u1004', loginName: '13800000004', token: 'tk-1004' });
  const entry = t.open(createFace, FACE_ROUTE).model;
  await entry.start();
  expect(t.ui.state().toast?.text).toBe('商户未绑定终端，暂不能提额');
  expect(t.ui.state().loading).toBeNull();
  expect(t.nav.top().route).toBe(FACE_ROUTE);
  // The opposite of the case above: a refusal has to release the entry, and the second call
  // reaching the gateway shows that it did.
  await entry.start();
  expect(t.gateway.callsTo('willFace')).toHaveLength(2);
});

test('"0", "0", "1": three checks 5 s apart after each answer, then the raise and its result', async () => {
  const { t, apply, checks, routes } = await throughEntry(['0', '0', '1']);
  apply.model.receive([{ result: false }]);
  apply.model.receive(['done']);
  await flush();
  expect(checks()).toBe(0);

  apply.model.receive(END);
  expect(t.ui.state().loading).not.toBeNull();
  await flush();
  expect(checks()).toBe(1);
  // Pins the wait from both sides: still one check at 4999 ms, a second one at 5000 ms.
  await jest.advanceTimersByTimeAsync(4999);
  expect(checks()).toBe(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(checks()).toBe(2);
  await jest.advanceTimersByTimeAsync(5000);
  expect(checks()).toBe(3);

  const willOrderNo = t.app.storage.get('willOrderNo');
  expect(t.gateway.callsTo('willFaceVerify').every((c) => c.data.willOrderNo === willOrderNo)).toBe(true);
  // Arrays must match in length here, so this also proves that exactly one raise was sent, with
  // the order number the checks used.
  expect(t.gateway.callsTo('raiseAmt').map((c) => c.data)).toMatchObject([{ type: '02', willOrderNo }]);
  expect(t.ui.state().loading).toBeNull();
  expect(routes()).toEqual([LIMIT_ROUTE, RESULT_ROUTE]);
  expect(resultOf(t)).toEqual({
    record: { raiseStatus: '1', raiseMsg: '活体认证成功，额度已提升', willOrderNo },
    comeForm: 'face',
  });
  expect(jest.getTimerCount()).toBe(0);
});

test('six "0": "核验失败" 5 s after the sixth answer, without a seventh check', async () => {
  const { t, apply, checks, routes } = await throughEntry(['0', '0', '0', '0', '0', '0']);
  apply.model.receive(END);
  await flush();
  // The first check runs at once and five waits add five more, at 5, 10, 15, 20 and 25 s. The
  // sixth "0" is followed by one more wait, so the page is still there at 25 s and gone at 30 s.
  await jest.advanceTimersByTimeAsync(5 * 5000);
  expect(checks()).toBe(6);
  expect(routes()).toEqual([LIMIT_ROUTE, FACE_APPLY_ROUTE]);
  await jest.advanceTimersByTimeAsync(5000);
  expect(checks()).toBe(6);
  expect(t.gateway.callsTo('raiseAmt')).toHaveLength(0);
  expect(routes()).toEqual([LIMIT_ROUTE, RESULT_ROUTE]);
  // No raise was sent, so the record holds only the failed status and its message, without an
  // order number.
  expect(resultOf(t)).toEqual({ record: { raiseStatus: '2', raiseMsg: '核验失败' }, comeForm: 'face' });
  expect(t.ui.state().loading).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});

test('a first "2" fails at once, without a raise', async () => {
  const { t, apply, checks, routes } = await throughEntry(['2']);
  apply.model.receive(END);
  // No 5 s step follows: a "2" must end the checks within the same flush that answers the first
  // one.
  await flush();
  expect(checks()).toBe(1);
  expect(t.gateway.callsTo('raiseAmt')).toHaveLength(0);
  expect(routes()).toEqual([LIMIT_ROUTE, RESULT_ROUTE]);
  expect(resultOf(t).record).toEqual({ raiseStatus: '2', raiseMsg: '核验失败' });
});

test('leaving while a check is pending sends nothing more and leaves no timer', async () => {
  const { t, apply, checks } = await throughEntry(['0', '0', '1']);
  apply.model.receive(END);
  await flush();
  // The one timer is the wait before the second check. Leaving has to cancel it, which the
  // unchanged count a minute later confirms.
  expect(jest.getTimerCount()).toBe(1);
  t.nav.back();
  await jest.advanceTimersByTimeAsync(60000);
  expect(checks()).toBe(1);
  expect(t.gateway.callsTo('raiseAmt')).toHaveLength(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('a second page message shares the counter: never more than six checks', async () => {
  // Ten scripted "0" are more than the limit, so stopping at six comes from the counter and not
  // from the script running out.
  const { apply, checks } = await throughEntry(Array(10).fill('0'));
  apply.model.receive(END);
  await flush();
  await jest.advanceTimersByTimeAsync(2000);
  // Arrives 2 s into the first wait and checks at once, and that check counts as the second of the
  // six rather than starting a new count.
  apply.model.receive(END);
  await flush();
  expect(checks()).toBe(2);
  await jest.advanceTimersByTimeAsync(60000);
  expect(checks()).toBe(6);
  expect(jest.getTimerCount()).toBe(0);
});

// The third column is the expected toast; undefined means that none may appear, as an unknown
// status brings no message to show.
test.each<[string, Record<string, unknown>, string | undefined]>([
  ['a refused check', { respCode: '1302', respMsg: '核身订单不存在' }, '核身订单不存在'],
  ['an unknown status', { respCode: '0000', data: { verifyStatus: '9' } }, undefined],
])('%s stops the checks and closes the overlay; the page stays', async (_what, answer, toast) => {
  const { t, apply, checks, routes } = await throughEntry();
  t.gateway.script('willFaceVerify', () => answer as any);
  // Recording starts before the page message and the whole list is compared, so a toast shown
  // twice would fail the case.
  const feedback = recordFeedback(t.ui);
  apply.model.receive(END);
  await flush();
  await jest.advanceTimersByTimeAsync(30000);
  expect(checks()).toBe(1);
  expect(t.ui.state().loading).toBeNull();
  expect(feedback.toasts.map((x) => x.text)).toEqual(toast ? [toast] : []);
  expect(routes()).toEqual([LIMIT_ROUTE, FACE_APPLY_ROUTE]);
  expect(jest.getTimerCount()).toBe(0);
});

test('a refused raise says why and keeps the page', async () => {
  const { t, apply, routes } = await throughEntry(['1']);
  // The check itself passes with "1"; only the raise after it is refused, so the page has to stay
  // and the overlay has to close.
  t.gateway.script('raiseAmt', () => ({ respCode: '1303', respMsg: '该核身订单已使用，请重新认证' }));
  apply.model.receive(END);
  await flush();
  expect(t.ui.state().toast?.text).toBe('该核身订单已使用，请重新认证');
  expect(t.ui.state().loading).toBeNull();
  expect(routes()).toEqual([LIMIT_ROUTE, FACE_APPLY_ROUTE]);
});

test('the page deciding the order (its own verdict) is what the checks read', async () => {
  const { t, apply, checks, routes } = await throughEntry();
  const orders = faceOrders(t.gateway.world, t.gateway.clock);
  const url = new URL(apply.model.store.getState().url);
  // No statuses are scripted here. The order is settled with the number and ticket taken from the
  // page's own url, and the first check already reads that verdict.
  orders.pageFinish(url.searchParams.get('willOrderNo')!, url.searchParams.get('ticket')!);
  apply.model.receive(END);
  await flush();
  expect(checks()).toBe(1);
  expect(routes()).toEqual([LIMIT_ROUTE, RESULT_ROUTE]);
  expect(resultOf(t).record.raiseStatus).toBe('1');
});
