/*
 * Checks the bank card shown for a merchant, calling the handler directly on a fresh gateway. Demo
 * merchants cover the cards present from the start and the refusals. The later tests move a
 * merchant to the passed state during the run and check which card then appears.
 */
import { createGateway } from '../index';
import { mineHandlers } from './mine';

function ask(gateway: ReturnType<typeof createGateway>, userId: string) {
  return mineHandlers.getUserBindCards({
    name: 'getUserBindCards',
    data: {},
    userId,
    gateway: gateway.context,
  }) as any;
}

describe('getUserBindCards', () => {
  test.each([
    ['u1004', '中国工商银行', 'gongshang_icon.svg'],
    ['u1005', '招商银行', 'zhaoshang_icon.svg'],
    ['u1006', '北京银行', 'bank_313_icon.svg'],
    ['u1007', '中国建设银行', 'jianshe_icon.svg'],
  ])('%s has a card of %s with its logo', (userId, bankName, icon) => {
    const gateway = createGateway();
    const r = ask(gateway, userId);
    expect(r.respCode).toBe('0000');
    expect(r.data).toMatchObject({ bankName, bankIcon: `${gateway.origin}/oss/miniprogram/image/${icon}` });
    // Only the first six and last four digits may appear; the number of stars is left open here.
    expect(r.data.bankCardNo).toMatch(/^\d{6}\*+\d{4}$/);
  });

  // Expects one code for listed merchants without a card and another for ids that belong to no
  // merchant.
  test.each([
    ['u1001', '1005'],
    ['u1002', '1005'],
    ['u1003', '1005'],
    ['', '1003'],
    ['u4040', '1003'],
  ])('%s without a card is refused with %s', (userId, respCode) => {
    expect(ask(createGateway(), userId).respCode).toBe(respCode);
  });

  test('a merchant that passes the audit during the run gets one card and keeps it', () => {
    const gateway = createGateway();
    // Patching the status stands in for the audit, which is all this test needs to make a card
    // appear.
    gateway.world.merchants.patch({ userId: 'u1002' }, { userRealStatus: '02' });
    const first = ask(gateway, 'u1002');
    expect(first.respCode).toBe('0000');
    expect(first.data.bankIcon).toMatch(/_icon\.svg$/);
    // The second call must give equal data, so a card made up anew on each request would fail
    // here.
    expect(ask(gateway, 'u1002').data).toEqual(first.data);
  });

  // The two submissions name the bank under different keys, `cardName` and `bankName`, and the
  // second writes its number with spaces; both must lead to the same form of answer.
  test.each([
    [
      'the standard authentication',
      '1',
      { bankCardNO: '6222021234567890128', cardName: '中国工商银行', bankCode: '102' },
    ],
    [
      'the registration',
      '2',
      { bankCardNO: '6222 0210 0111 2345 678', bankName: '中国工商银行', bankCode: '102' },
    ],
  ] as const)('a merchant that passes after %s is shown the card it submitted', (_, inputType, card) => {
    const gateway = createGateway();
    const merchant = gateway.world.merchants.register('13800000791');
    // Submitted before the status is patched, as the card has to be on record when the merchant
    // passes. The copy keeps the shared table row out of the world.
    gateway.world.registrations.submit(merchant, inputType, { ...card });
    gateway.world.merchants.patch({ userId: merchant.userId }, { userRealStatus: '02' });
    const r = ask(gateway, merchant.userId);
    expect(r.respCode).toBe('0000');
    // Both numbers have 19 digits without spaces, so 19 - 10 = 9 stars are expected, as in
    // 622202*********5678 for the second.
    const digits = card.bankCardNO.replace(/\s/g, '');
    expect(r.data).toMatchObject({
      bankName: '中国工商银行',
      bankCardNo: `${digits.slice(0, 6)}${'*'.repeat(digits.length - 10)}${digits.slice(-4)}`,
      bankIcon: `${gateway.origin}/oss/miniprogram/image/gongshang_icon.svg`,
    });
  });
});
