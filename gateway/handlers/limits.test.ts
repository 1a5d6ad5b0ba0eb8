/*
 * Drives the quota handlers together with the face handlers, because a face raise spends an order
 * that `willFace` opened in the same world. Most steps read the result back through `queryQuota`,
 * so a raise is checked by the caps it leaves and not just by its answer. Each test makes its own
 * gateway, since raises and used orders persist in the world.
 */
import { createGateway, type Gateway } from '../index';
import { faceOrders } from '../world/faceOrders';
import { faceHandlers } from './face';
import { CHANNELS, limitHandlers, luhnOk } from './limits';

const table = { ...faceHandlers, ...limitHandlers };

function ask(
  g: Gateway,
  name: 'willFace' | 'willFaceVerify' | 'queryQuota' | 'raiseAmt',
  userId: string,
  data: Record<string, unknown> = {},
) {
  return table[name]({ name, data, userId, gateway: g.context }) as any;
}

const GOOD_CARD = '4111111111111111';
const card = (g: Gateway, userId: string, creditCardNo = GOOD_CARD, bankMbl = '13800000601') =>
  ask(g, 'raiseAmt', userId, { type: '01', creditCardNo, bankMbl });

test('an active merchant has the whole table: the total, 28 caps in fen and both raise states', () => {
  const r = ask(createGateway(), 'queryQuota', 'u1601');
  expect(r.respCode).toBe('0000');
  // Seven channels, two settlement kinds and two periods make 7 × 2 × 2 = 28 keys.
  const keys = CHANNELS.flatMap((ch) => ['d0', 't1'].flatMap((s) => [`${s}${ch}Single`, `${s}${ch}Day`]));
  expect(keys).toHaveLength(28);
  // Wallet caps come as numbers and the others as texts; `String` lets one pattern check both.
  for (const k of [...keys, 'totalQuota']) expect(String(r.data[k])).toMatch(/^\d+$/);
  expect(r.data).toMatchObject({ totalQuota: '10000000', d0DebitIcSingle: '2000000', d0WxDay: 500000 });
  expect(r.data).toMatchObject({ creditCardStatus: '01', faceStatus: '01' });
});

// An unknown user is told apart from merchants that exist but are not active.
test.each([
  ['u4040', '1003'],
  ['u1001', '1320'],
  ['u1004', '1320'],
])('%s has no limits (%s)', (userId, code) => {
  expect(ask(createGateway(), 'queryQuota', userId).respCode).toBe(code);
});

test('the same-name card raises the credit caps once; a second try is answered "001"', () => {
  const g = createGateway();
  const r = card(g, 'u1601');
  expect(r).toMatchObject({ respCode: '0000', data: { raiseStatus: '1' } });
  const q = ask(g, 'queryQuota', 'u1601').data;
  // The total goes from 10000000 to 15000000, and the credit caps double while `d0DebitIcSingle`
  // keeps its 2000000.
  expect(q).toMatchObject({ creditCardStatus: '02', faceStatus: '01', totalQuota: '15000000' });
  expect(q).toMatchObject({
    d0CreditIcSingle: '2000000',
    t1CreditMagneticDay: '2000000',
    d0DebitIcSingle: '2000000',
  });
  expect(card(g, 'u1601').data.raiseStatus).toBe('001');
});

// A failed issuer check is a business result, "0000" with status "2", while malformed input is
// refused before any verdict. Neither changes the state.
test.each([
  ['a card failing the issuer check', '4111111111111112', '13800000601', '0000', '2'],
  ['a malformed card number', '41111', '13800000601', '1321', undefined],
  ['a malformed phone', GOOD_CARD, '12800000601', '1322', undefined],
])('%s is refused', (_what, cardNo, phone, code, status) => {
  const g = createGateway();
  const r = card(g, 'u1601', cardNo, phone);
  expect(r.respCode).toBe(code);
  expect(r.data?.raiseStatus).toBe(status);
  expect(ask(g, 'queryQuota', 'u1601').data.creditCardStatus).toBe('01');
});

test('the face raise needs an own, passed, unused order', () => {
  const g = createGateway();
  const orders = faceOrders(g.world, g.clock);
  const open = () => ask(g, 'willFace', 'u1601', { type: '02' }).data.willOrderNo;
  const face = (willOrderNo: string, userId = 'u1601') =>
    ask(g, 'raiseAmt', userId, { type: '02', willOrderNo });

  const pending = open();
  // A pending order is refused without being used up, which lets the same order go on to the next
  // steps.
  expect(face(pending).respCode).toBe('1304');
  // Another merchant gets the same answer as for an order that does not exist.
  expect(face(pending, 'u1602').respCode).toBe('1302');

  // The status is set on the stored order directly, in place of a finished page check.
  orders.orders.get(pending)!.verifyStatus = '2';
  expect(face(pending).data).toMatchObject({ raiseStatus: '2' });
  // The failed check above has already spent the order.
  expect(face(pending).respCode).toBe('1303');

  const passed = open();
  orders.orders.get(passed)!.verifyStatus = '1';
  expect(face(passed).data).toMatchObject({ raiseStatus: '1' });
  expect(ask(g, 'queryQuota', 'u1601').data).toMatchObject({ faceStatus: '02', d0DebitIcSingle: '4000000' });
  // The finished raise is noticed before the order is looked at, so a fresh pending order gets
  // "001" and not "1304".
  expect(face(open()).data.raiseStatus).toBe('001');
});

test('the demo merchants start at each stage of the raises', () => {
  const g = createGateway();
  const status = (u: string) => {
    const d = ask(g, 'queryQuota', u).data;
    return [d.creditCardStatus, d.faceStatus];
  };
  expect([status('u1601'), status('u1602'), status('u1603')]).toEqual([
    ['01', '01'],
    ['02', '01'],
    ['02', '02'],
  ]);
});

// For the first number the doubled digits give 8 + 7 × 2 = 22 and the rest 8, so 30 passes; ending
// in 2 it sums to 31 and fails.
test.each([
  ['4111111111111111', true],
  ['4111111111111112', false],
  ['6225880137706868', true],
])('Luhn %s → %s', (n, ok) => expect(luhnOk(n)).toBe(ok));
