/*
 * Calls the bank list handler directly, then fetches each returned icon through the gateway, so
 * the addresses the handler builds are checked against the route that serves them.
 */
import { createGateway } from '../index';
import { bankHandlers } from './banks';

describe('banks', () => {
  it('lists banks with icons under the image prefix, and serves the twelve pictures', async () => {
    const gateway = createGateway();
    const r: any = bankHandlers.getbranchList({
      name: 'getbranchList',
      data: {},
      userId: 'u1005',
      gateway: gateway.context,
    });
    expect(r.respCode).toBe('0000');
    const icbc = r.data.find((b: any) => b.bankName === '中国工商银行');
    expect(icbc).toMatchObject({
      bankCode: '102',
      imageIcon: `${gateway.origin}/oss/miniprogram/image/gongshang_icon.svg`,
    });
    for (const bank of r.data) {
      const icon = await gateway.fetch(bank.imageIcon);
      // The bank name stands on both sides so that a failure shows which bank's icon did not load.
      expect([bank.bankName, icon.status]).toEqual([bank.bankName, 200]);
    }
    const bg = await gateway.fetch(`${gateway.origin}/oss/miniprogram/image/zhaoshang.svg`);
    expect(bg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await bg.text()).toContain('<svg');
  });
});
