/*
 * Checks the merchant information screens through their models, without rendering: the card filled
 * from the route query, the topic menu, and the two screens of labelled rows. Each test opens its
 * factory in a fresh test app. The card and the topic screens must also make no gateway call.
 */
import { createTestApp } from '../../../testing/createTestApp';
import { createShopMsg } from '../../common/shop-msg/model';
import { createSettlementMessage } from '../settlementMessage/model';
import { createShopMessage } from '../shopMessage/model';
import { createShopDetail, type ShopDetailModel } from './model';

test('the basic merchant card shows the four values as they came, a missing one empty', () => {
  const t = createTestApp();
  // Three values for a card of four rows; the absent one must come out as an empty string, not
  // undefined.
  const query = { userId: 'u1005', realName: '陈志强', sid: '330106199202180136' };
  const { model } = t.open(createShopMsg, 'pages/common/shop-msg', query);
  expect(model.store.getState().rows).toEqual([
    { label: '商户编号', value: 'u1005' },
    { label: '支付宝子商户号', value: '' },
    { label: '商户名称', value: '陈志强' },
    { label: '身份证号', value: '330106199202180136' },
  ]);
  expect(t.gateway.calls).toHaveLength(0);
});

test('the menu lists the four topics, every one disabled; a tap leaves the menu on screen', () => {
  const t = createTestApp();
  const model = t.open(createShopDetail, 'pages/mine/shopDetail').model as ShopDetailModel;
  const entries = model.store.getState().entries;
  // Two entries have no target; `?? null` puts an explicit value in the tuple to compare.
  expect(entries.map((e) => [e.title, e.icon, e.target ?? null, e.disabled])).toEqual([
    ['商户基本信息', 'account', 'pages/mine/shopMessage', true],
    ['结算信息', 'rmb-circle', 'pages/mine/settlementMessage', true],
    ['终端管理', 'setting', null, true],
    ['费率信息', 'file-text', null, true],
  ]);
  for (const entry of entries) model.tap(entry);
  expect(t.nav.top().route).toBe('pages/mine/shopDetail');
  // an enabled entry would open its screen
  model.tap({ ...entries[0], disabled: false });
  // The spread copy passes both guards of tap, while the shared entry constant keeps its disabled
  // flag for other tests.
  expect(t.nav.top().route).toBe('pages/mine/shopMessage');
});

// `counts` fixes the number of rows under each heading, while `some` only samples labels, so
// renaming an unsampled label does not fail here.
test.each([
  [
    createShopMessage,
    'pages/mine/shopMessage',
    { 商户信息: 9, 法人信息: 3 },
    ['营业执照名称', '注册地址（省市区）', '联系人手机号', '法人身份证号', '证件有效期'],
  ],
  [createSettlementMessage, 'pages/mine/settlementMessage', { 结算信息: 7 }, ['结算类型', '银行预留手机号']],
])('%#: a topic screen shows every row title with an empty value', (factory, route, counts, some) => {
  const t = createTestApp();
  const groups = t.open(factory, route).model.store.getState().groups;
  expect(Object.fromEntries(groups.map((g) => [g.heading, g.rows.length]))).toEqual(counts);
  const rows = groups.flatMap((g) => g.rows);
  expect(rows.map((r) => r.label)).toEqual(expect.arrayContaining(some));
  // The models pass no form record to the group builder, so a value other than the empty string
  // means a source was added.
  expect(rows.every((r) => r.value === '')).toBe(true);
  expect(t.gateway.calls).toHaveLength(0);
});
