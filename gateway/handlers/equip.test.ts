/*
 * Drives the terminal handlers through the shared handler table, each test or table row on a
 * gateway of its own. Bindings are started by `eBind`, then decided either by moving the gateway
 * clock or through the terminals area, and the outcome is read back from the merchant record. The
 * claim tests depend on call order: a serial number lookup must come before `quickAuth`.
 */
import { createGateway } from '../index';
import { faceOrders } from '../world/faceOrders';
import { BIND_DECISION_MS, terminalsOf } from '../world/terminals';
import { handlers } from './index';

type G = ReturnType<typeof createGateway>;

/**
 * Goes to the handler without a session, so `userId` stands for the signed-in caller and may name
 * a merchant that does not exist.
 */
function call(g: G, name: string, userId: string, data: Record<string, unknown> = {}): any {
  return handlers[name]({ name, data, userId, gateway: g.context });
}

const FREE_OWNED = '00005302K8Q74101';
const DEPOSIT = '00005302K8Q74102';
const REFUSED = '00005302K8Q74103';
const BOUND_ELSEWHERE = '00005302K8Q41726';

describe('checkCsn', () => {
  // The codes also fix the order of the checks. u1001 and u1005 are turned away for their own
  // state (7010, 7011) with a terminal that u1004 may use. REFUSED passes the check although its
  // binding is later decided as "03": `checkCsn` does not foretell the outcome.
  test.each([
    ['u1410', FREE_OWNED, '0000'],
    ['u1410', DEPOSIT, '7015'],
    ['u1410', 'NOSUCHSN', '7001'],
    ['u1410', '', '7000'],
    ['u1410', BOUND_ELSEWHERE, '7003'],
    ['u1004', FREE_OWNED, '7004'],
    ['u1004', REFUSED, '0000'],
    ['u1001', REFUSED, '7010'],
    ['u1005', REFUSED, '7011'],
    ['', REFUSED, '1003'],
  ])('%s checking %p answers %s', (userId, equipCsn, code) => {
    const r = call(createGateway(), 'checkCsn', userId, { equipCsn, willOrderNo: '' });
    expect(r.respCode).toBe(code);
    if (code !== '0000') expect(r.respMsg).toBeTruthy();
    if (code === '7015') expect(r.data.depositMoney).toBe('199.00');
  });
});

describe('eBind and the merchant record', () => {
  test.each([
    [FREE_OWNED, '02', FREE_OWNED],
    [REFUSED, '03', ''],
  ])('%s reads "04" until the gateway clock decides it as %s', (sn, status, boundSn) => {
    const g = createGateway();
    expect(call(g, 'eBind', 'u1410', { equipCsn: sn, willOrderNo: '' }).respCode).toBe('0000');
    expect(call(g, 'getUserInfo', 'u1410').data).toMatchObject({ equipBindStatus: '04', sn: '' });
    // a second request while it is under way is refused
    expect(call(g, 'eBind', 'u1410', { equipCsn: sn, willOrderNo: '' }).respCode).toBe('7012');
    // Stops one millisecond short of the delay and then adds it, which pins the boundary: a
    // binding is due at exactly `BIND_DECISION_MS`, not after it.
    g.clock.advance(BIND_DECISION_MS - 1);
    expect(call(g, 'getUserInfo', 'u1410').data.equipBindStatus).toBe('04');
    g.clock.advance(1);
    expect(call(g, 'getUserInfo', 'u1410').data).toMatchObject({ equipBindStatus: status, sn: boundSn });
  });

  test('the control surface decides at once, with the outcome it is given', () => {
    const g = createGateway();
    call(g, 'eBind', 'u1410', { equipCsn: FREE_OWNED, willOrderNo: '' });
    // The clock has not moved, so the one decision counted here comes from the call itself. The
    // given outcome overrides the terminal's own, which would have been "02".
    expect(terminalsOf(g.world).decideNow(g.world.merchants, { outcome: 'refused' })).toBe(1);
    expect(call(g, 'getUserInfo', 'u1410').data.equipBindStatus).toBe('03');
    // the terminal stays free for another try
    expect(call(g, 'checkCsn', 'u1410', { equipCsn: FREE_OWNED, willOrderNo: '' }).respCode).toBe('0000');
  });

  test('a merchant patched by hand while its binding is under way keeps the patch', () => {
    const g = createGateway();
    call(g, 'eBind', 'u1410', { equipCsn: FREE_OWNED, willOrderNo: '' });
    // The hand-set "01" replaces "04" before the decision is due. The settling done at the next
    // read must leave it alone, or this terminal would turn it into "02".
    g.world.merchants.patch({ userId: 'u1410' }, { equipBindStatus: '01' });
    g.clock.advance(BIND_DECISION_MS);
    expect(call(g, 'getUserInfo', 'u1410').data.equipBindStatus).toBe('01');
  });

  test('a deposit terminal binds only with a passed face-will order of this merchant for this terminal', () => {
    const g = createGateway();
    const orders = faceOrders(g.world, g.clock);
    const open = (userId: string, equipSn: string) => {
      const order = call(g, 'willFace', userId, {
        type: '01',
        amount: '199.00',
        appFlg: 'SDK',
        appFlgId: 'veskadishop',
        equipSn,
        callBackUrl: 'http://127.0.0.1:8787/pages/result/face.html',
      });
      expect(order.respCode).toBe('0000');
      return order.data;
    };
    // The caller and the terminal stay fixed, so each attempt below differs only in its order
    // number. Refused attempts start no binding, otherwise the next one would answer 7012 instead
    // of 7015.
    const bind = (willOrderNo: string) =>
      call(g, 'eBind', 'u1410', { equipCsn: DEPOSIT, willOrderNo }).respCode;

    expect(bind('')).toBe('7015');
    const pending = open('u1410', DEPOSIT);
    expect(bind(pending.willOrderNo)).toBe('7015');

    const otherTerminal = open('u1410', REFUSED);
    // Passes the check, so the order now fails on its terminal alone; the order of u1004 below
    // likewise fails on its owner alone.
    orders.sdkCheck(otherTerminal.orderNo, otherTerminal.faceId);
    expect(bind(otherTerminal.willOrderNo)).toBe('7015');

    const othersOrder = open('u1004', DEPOSIT);
    orders.sdkCheck(othersOrder.orderNo, othersOrder.faceId);
    expect(bind(othersOrder.willOrderNo)).toBe('7015');

    orders.sdkCheck(pending.orderNo, pending.faceId);
    expect(
      call(g, 'checkCsn', 'u1410', { equipCsn: DEPOSIT, willOrderNo: pending.willOrderNo }).respCode,
    ).toBe('0000');
    expect(bind(pending.willOrderNo)).toBe('0000');
  });
});

describe('claiming a merchant by serial number', () => {
  test('the claim record, then the claim moves the merchant to the caller phone', () => {
    const g = createGateway();
    const info = call(g, 'csnUserInfo', 'u1411', { csn: FREE_OWNED });
    expect(info).toMatchObject({
      respCode: '0000',
      data: { userId: 'u1410', sn: FREE_OWNED, name: '张伟', idSix: '074522' },
    });
    // The body must name the caller's own account, not the claimed one. This refusal leaves the
    // lookup in place, so the next call succeeds without a new `csnUserInfo`.
    expect(call(g, 'quickAuth', 'u1411', { authUserId: 'u1410', userId: 'u1410' }).respCode).toBe('1005');
    expect(call(g, 'quickAuth', 'u1411', { authUserId: 'u1410', userId: 'u1411' }).respCode).toBe('0000');

    expect(g.world.merchants.byUserId('u1411')).toBeUndefined();
    expect(g.world.merchants.register('13800000411').userId).toBe('u1410');
    expect(call(g, 'getUserInfoList', 'u1410').data).toEqual([
      expect.objectContaining({ userId: 'u1410', realName: '张伟', userRealStatus: '02' }),
    ]);
  });

  // The authenticated caller has done the lookup, so 5201 can only come from its own status. The
  // first row is an otherwise valid claim that lacks the lookup.
  test.each([
    ['no lookup first', 'u1411', false, '5200'],
    ['an authenticated caller', 'u1004', true, '5201'],
    ['an unknown caller', 'u4040', false, '1003'],
  ])('refused for %s', (_what, userId, lookUp, code) => {
    const g = createGateway();
    if (lookUp) call(g, 'csnUserInfo', userId, { csn: FREE_OWNED });
    expect(call(g, 'quickAuth', userId, { authUserId: 'u1410', userId }).respCode).toBe(code);
    // A refused claim must not have moved the target to another phone.
    expect(g.world.merchants.byUserId('u1410').phoneNo).toBe('13800000410');
  });

  // REFUSED exists but has no merchant registered to it, hence 7002 where an unknown serial number
  // gives 7001.
  test.each([
    ['NOSUCHSN', '7001'],
    [REFUSED, '7002'],
    ['', '7000'],
  ])('csnUserInfo %p is refused with %s', (csn, code) => {
    expect(call(createGateway(), 'csnUserInfo', 'u1411', { csn }).respCode).toBe(code);
  });
});
