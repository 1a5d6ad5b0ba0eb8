/*
 * Drives the quota overview's model through a test app with a gateway, a navigator and UI state,
 * then reads the result through `limitView` as the screen does. Opening the route already triggers
 * a first query, so tests await a further `refresh` to know that an answer is in. Where a test
 * needs particular data or a refusal, it scripts `queryQuota`.
 */
import { createTestApp } from '../../../../testing/createTestApp';
import { CREDIT_ROUTE, FACE_ROUTE, LIMIT_ROUTE } from '../shared/routes';
import { BLOCKS, createLimit, limitView } from './model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(userId = 'u1601', phone = '13800000601') {
  const t = createTestApp();
  t.signIn({ userId, loginName: phone, token: `tk-${userId}` });
  return t;
}

test('the overview shows the total and every block by transaction and day, D0 and T1, in 万', async () => {
  const t = setup();
  const { model } = t.open(createLimit, LIMIT_ROUTE);
  // before the first answer every figure reads 0万, under the overlay
  expect(t.ui.state().loading).not.toBeNull();
  const before = limitView(model.store.getState().quota);
  // The set folds all the cells into their distinct texts, so a single cell that differs would add
  // a second member.
  expect(new Set(before.blocks.flatMap((b) => b.rows.flatMap((r) => [r.d0, r.t1])))).toEqual(
    new Set(['0万']),
  );
  // This starts a second run while the opening one is still out; the older answer is then ignored
  // and only this one takes the overlay down.
  await model.refresh();

  expect(t.ui.state().loading).toBeNull();
  const view = limitView(model.store.getState().quota);
  expect(view.total).toBe('10万');
  // Order is checked on its own here, since `toEqual` on the object below ignores the order of its
  // keys.
  expect(view.blocks.map((b) => b.title)).toEqual(BLOCKS.map((b) => b.title));
  const rows = Object.fromEntries(
    view.blocks.map((b) => [b.title, b.rows.map((r) => [r.label, r.d0, r.t1])]),
  );
  expect(rows).toEqual({
    '借记卡-芯片额度': [
      ['单笔', '2万', '5万'],
      ['单日', '5万', '10万'],
    ],
    '借记卡-磁条卡额度': [
      ['单笔', '0.5万', '1万'],
      ['单日', '1万', '2万'],
    ],
    '贷记卡-芯片卡额度': [
      ['单笔', '1万', '2万'],
      ['单日', '3万', '5万'],
    ],
    '贷记卡-磁条卡额度': [
      ['单笔', '0.3万', '0.5万'],
      ['单日', '0.5万', '1万'],
    ],
    微信支付额度: [
      ['单笔', '0.1万', '0.3万'],
      ['单日', '0.5万', '1万'],
    ],
    支付宝额度: [
      ['单笔', '0.1万', '0.3万'],
      ['单日', '0.5万', '1万'],
    ],
    银联二维码额度: [
      ['单笔', '0.5万', '1万'],
      ['单日', '2万', '5万'],
    ],
  });
});

test('each field lands in its own cell (a scripted record with a distinct value per cap)', async () => {
  const t = setup();
  const data: Record<string, unknown> = { totalQuota: '2500000.5' };
  let n = 1;
  // Numbers the fields in the order d0Single, d0Day, t1Single, t1Day, block by block, so a swapped
  // period or day shows up as a wrong figure.
  for (const { channel } of BLOCKS)
    for (const s of ['d0', 't1']) for (const p of ['Single', 'Day']) data[`${s}${channel}${p}`] = n++ * 10000;
  t.gateway.script('queryQuota', () => ({ respCode: '0000', data }));
  const { model } = t.open(createLimit, LIMIT_ROUTE);
  await model.refresh();
  const view = limitView(model.store.getState().quota);
  expect(view.total).toBe('2.5000005万');
  // d0Single, d0Day, t1Single, t1Day of the first block are 1, 2, 3, 4 × 0.01万
  expect(view.blocks[0].rows).toEqual([
    { label: '单笔', d0: '0.01万', t1: '0.03万' },
    { label: '单日', d0: '0.02万', t1: '0.04万' },
  ]);
  // The seventh block starts after 6 × 4 = 24 values and holds 25 to 28; its daily row takes the
  // second and fourth, 260000 and 280000 fen.
  expect(view.blocks[6].rows[1]).toEqual({ label: '单日', d0: '0.26万', t1: '0.28万' });
});

test.each<[string, string, boolean[] | null]>([
  ['01', '01', [false, false]],
  ['02', '01', [true, false]],
  ['01', '02', [false, true]],
  ['02', '02', null],
])('creditCardStatus %s, faceStatus %s: buttons done %j', async (creditCardStatus, faceStatus, done) => {
  const t = setup();
  t.gateway.script('queryQuota', () => ({ respCode: '0000', data: { creditCardStatus, faceStatus } }));
  const { model } = t.open(createLimit, LIMIT_ROUTE);
  await model.refresh();
  const { buttons } = limitView(model.store.getState().quota);
  // Flags come in button order, card then face; null stands for no buttons at all.
  expect(buttons.length ? buttons.map((b) => b.done) : null).toEqual(done);

  const opened: string[] = [];
  for (const open of [model.openCredit, model.openFace]) {
    open();
    if (t.nav.top().route === LIMIT_ROUTE) continue;
    opened.push(t.nav.top().route);
    // Going back shows the overview again, which clears the model's `leaving` flag; without it the
    // second opener would be ignored.
    t.nav.back();
  }
  expect(opened).toEqual([
    ...(creditCardStatus === '02' ? [] : [CREDIT_ROUTE]),
    ...(faceStatus === '02' ? [] : [FACE_ROUTE]),
  ]);
});

test('a quick second tap opens no second raise screen', async () => {
  const t = setup();
  const { model } = t.open(createLimit, LIMIT_ROUTE);
  await model.refresh();
  model.openCredit();
  model.openCredit();
  model.openFace();
  expect(t.nav.stack.slice(2).map((e) => e.route)).toEqual([CREDIT_ROUTE]);
});

test('a refusal keeps what was shown and says why; showing again asks again', async () => {
  const t = setup();
  const { model } = t.open(createLimit, LIMIT_ROUTE);
  await model.refresh();
  t.gateway.script('queryQuota', () => ({ respCode: '1320', respMsg: '额度查询失败' }));
  await model.refresh();
  expect(t.ui.state().toast?.text).toBe('额度查询失败');
  // `settle` gives undefined for a refusal, so the earlier record is never overwritten.
  expect(limitView(model.store.getState().quota).total).toBe('10万');

  t.gateway.unscript('queryQuota');
  t.nav.open(CREDIT_ROUTE);
  t.nav.back();
  await jest.advanceTimersByTimeAsync(0);
  // The four calls are the opening, the two explicit refreshes and the return from the card
  // screen.
  expect(t.gateway.callsTo('queryQuota')).toHaveLength(4);
});
