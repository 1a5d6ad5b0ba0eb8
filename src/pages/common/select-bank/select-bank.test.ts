/*
 * Tests the bank chooser's model against a scripted gateway. Most tests begin with setup(), which
 * signs in, asks for a bank from a calling screen and waits until the first list has arrived. They
 * then search or reload and compare the names shown with the full list the store holds. The cases
 * cover narrowing, answering, refused replies and a search that overtakes the first load.
 */
import { createScope } from '../../../core/scope';
import { createTestApp } from '../../../testing/createTestApp';
import { createSelectBank, type SelectBankModel } from './model';

const ROUTE = 'pages/common/select-bank';
const CALLER = 'pages/real-name-auth/auth-normal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order matters: the model reads token and userId from storage and sends its request as soon
 * as it is created, so signing in has to come first. The question is asked before the model opens,
 * so that choose() has someone to answer.
 */
async function setup() {
  const t = createTestApp();
  t.signIn({ userId: 'u1004', loginName: '13800000004', token: 'tk-u1004' });
  t.app.nav.open(CALLER);
  const answers: any[] = [];
  t.app.ask(ROUTE, 'select-bank', (v) => answers.push(v), createScope());
  const { model } = t.open(createSelectBank, ROUTE);
  // Lets the pending promises of the first load settle, so that tests start with a filled list.
  await jest.advanceTimersByTimeAsync(0);
  return { t, m: model as SelectBankModel, answers };
}

const names = (m: SelectBankModel) => m.store.getState().shown.map((b) => b.bankName);

test('loads the list with token and userId, narrows by substring and answers with the whole record', async () => {
  const { t, m, answers } = await setup();
  const [call] = t.gateway.callsTo('getbranchList');
  expect(call.data).toMatchObject({ token: 'tk-u1004', userId: 'u1004' });
  const all = names(m);
  expect(all.length).toBeGreaterThan(12);

  m.setKeyword('银行');
  m.search();
  expect(names(m)).toEqual(all.filter((n) => n.includes('银行')));

  m.setKeyword('工商');
  m.search();
  expect(names(m)).toEqual(['中国工商银行']);
  // The keyword is matched as typed, with its trailing space, so no name contains it. The full
  // list in all stays untouched.
  m.setKeyword('工商 ');
  m.search();
  expect(names(m)).toEqual([]);
  expect(m.store.getState().all).toHaveLength(all.length);

  // Finds the bank again after an empty result, because each search narrows the full list and not
  // the one last shown.
  m.setKeyword('工商');
  m.search();
  const icbc = m.store.getState().shown[0];
  m.choose(icbc);
  expect(answers).toEqual([{ item: icbc }]);
  // id and bankType are not named in BankRecord; finding them shows that the record is passed on
  // whole.
  expect(Object.keys(answers[0].item)).toEqual(
    expect.arrayContaining(['bankName', 'bankCode', 'imageIcon', 'id', 'bankType']),
  );
  // Answering also leaves the chooser, so the screen that asked is on top again.
  expect(t.nav.top().route).toBe(CALLER);
});

test('an empty keyword reloads from the gateway instead of filtering', async () => {
  const { t, m } = await setup();
  m.setKeyword('招商');
  m.search();
  t.gateway.script('getbranchList', () => ({
    respCode: '0000',
    data: [{ bankName: '新开银行', bankCode: '999', imageIcon: '' }],
  }));
  m.setKeyword('');
  // Only a search with an empty keyword returns the load's promise, so it is the one worth
  // awaiting; other searches finish synchronously.
  await m.search();
  // One call came from opening and one from the empty search. The search for 招商 sent none.
  expect(t.gateway.callsTo('getbranchList')).toHaveLength(2);
  expect(names(m)).toEqual(['新开银行']);
});

test('a refused list leaves the list as it was, without a message', async () => {
  const { t, m } = await setup();
  const before = names(m);
  // A code that isOk does not accept leaves the store alone, so neither all nor shown is replaced.
  t.gateway.script('getbranchList', () => ({ respCode: '1001', respMsg: '系统繁忙' }));
  m.setKeyword('');
  await m.search();
  expect(names(m)).toEqual(before);
  expect(t.feedback.toasts).toEqual([]);
});

test('a search made while the first list is out is kept when the list arrives', async () => {
  const t = createTestApp();
  t.signIn({ userId: 'u1004', loginName: '13800000004', token: 'tk-u1004' });
  // setup() is not used here because it would wait for the list. The search must run while all is
  // still empty.
  const m = t.open(createSelectBank, ROUTE).model as SelectBankModel;
  m.setKeyword('工商');
  m.search();
  await jest.advanceTimersByTimeAsync(0);
  // The first search had nothing to narrow, but its keyword was remembered and applied when the
  // list came in.
  expect(names(m)).toEqual(['中国工商银行']);
  expect(m.store.getState().all.length).toBeGreaterThan(12);
});

test('a refused reload after a search falls back to the full list held', async () => {
  const { t, m } = await setup();
  const all = names(m);
  m.setKeyword('工商');
  m.search();
  t.gateway.script('getbranchList', () => ({ respCode: '1001', respMsg: '系统繁忙' }));
  m.setKeyword('');
  await m.search();
  // The empty search shows the full list before it reloads, so the refusal cannot bring the
  // narrowed one back.
  expect(names(m)).toEqual(all);
});
