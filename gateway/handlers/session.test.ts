/*
 * Checks the session handlers by calling them directly from their table, with no HTTP in between.
 * A context holds a clock, a world and an origin, and the handlers keep what they change, such as
 * sent messages, new merchants and login tokens, in that world. Steps that depend on each other
 * must therefore share one context, while separate cases build their own. The summary arithmetic
 * is also tested alone, on hand-made trades and an explicit time.
 */
import { settings } from '../../src/config/settings';
import { createClock } from '../clock';
import type { GatewayContext, Inner } from '../types';
import { createWorld } from '../world';
import { DEMO_SMS_CODE } from '../world/merchants';
import type { SummaryTrade } from '../world/trades';
import { sessionHandlers as h, summarise } from './session';

// local time, like the merchant records' times, so the day is the same in every time zone
function context(start = '2024-06-12T10:00:00'): GatewayContext {
  const clock = createClock({ start, running: false });
  return { clock, world: createWorld(clock), origin: 'http://127.0.0.1:8787' };
}

/**
 * `userId` stands for the caller's identity and travels apart from `data`, so a test can make the
 * two disagree. Left out, it is empty and matches no signed-in merchant.
 */
async function call(
  gateway: GatewayContext,
  name: keyof typeof h,
  data: Record<string, any> = {},
  userId = '',
): Promise<Inner> {
  return (await h[name]({ name, data, userId, gateway })) as Inner;
}

/** Sends the code to the phone, then signs in with `verifyCode`. */
async function signIn(gateway: GatewayContext, account: string, verifyCode = DEMO_SMS_CODE) {
  // Goes to the SMS area directly, past the phone check in `sendMessagePhone`, so a malformed
  // account still reaches `loginByCode` and is refused there. The purpose must be the one
  // `loginByCode` checks.
  gateway.world.sms.send(account, 'CLIENT_LOGIN');
  return call(gateway, 'loginByCode', { account, loginType: 'code', verifyCode, clientType: 'UA' });
}

describe('login by SMS code', () => {
  test('a demo phone signs in with the demo code and receives its user id and a token', async () => {
    const g = context();
    const sms = await call(g, 'sendMessagePhone', {
      phoneNo: '13800000005',
      smsType: 'CLIENT_LOGIN',
      clientType: 'UA',
      phoneCode: '86',
    });
    expect(sms.respCode).toBe('0000');
    // Must come before `signIn`, which sends a message of its own.
    expect(g.world.sms.sent.map((s: any) => s.phoneNo)).toEqual(['13800000005']);

    const r = await signIn(g, '13800000005');
    expect(r).toMatchObject({ respCode: '0000', data: { userId: 'u1005', loginName: '13800000005' } });
    // The token is 16 random bytes in hex, hence 32 characters.
    expect((r.data as any).token).toMatch(/^[0-9a-f]{32}$/);
  });

  // The phone format is tested before the code, so the ten-digit number gives 1001 even with the
  // demo code. The review account is compared with its configured code only, so the demo code just
  // sent to it gives 1002.
  test.each([
    ['a wrong code', '13800000001', '654321', '1002'],
    ['a wrong four-digit code', '13800000001', '6543', '1002'],
    ['an empty code', '13800000001', '', '1002'],
    ['the demo code on the review account', settings.reviewPhone, DEMO_SMS_CODE, '1002'],
    ['a malformed phone', '1380000000', DEMO_SMS_CODE, '1001'],
  ])('%s is refused', async (_what, account, code, respCode) => {
    const r = await signIn(context(), account, code);
    expect(r.respCode).toBe(respCode);
    expect(r.respMsg).toBeTruthy();
    expect(r.data).toBeUndefined();
  });

  test('the review account signs in with the review code as its active merchant', async () => {
    const r = await signIn(context(), settings.reviewPhone, settings.reviewCode);
    expect(r).toMatchObject({ respCode: '0000', data: { userId: 'u1007' } });
  });

  test('a phone the world does not know signs up as a new, unauthenticated merchant', async () => {
    const g = context();
    const r = await signIn(g, '13712345678');
    const userId = (r.data as any).userId;
    // Needs the same context, because login registered the merchant in that world.
    const info = await call(g, 'getUserInfo', {}, userId);
    expect(info.data).toMatchObject({ phoneNo: '13712345678', userRealStatus: '01' });
  });

  test('an SMS to a malformed number is refused and nothing is sent', async () => {
    const g = context();
    expect((await call(g, 'sendMessagePhone', { phoneNo: '12345' })).respCode).not.toBe('0000');
    expect(g.world.sms.sent).toEqual([]);
  });
});

test('getUserInfo answers the caller of the identity header, not a user named in the body', async () => {
  const g = context();
  const r = await call(g, 'getUserInfo', { userId: 'u1005' }, 'u1002');
  expect(r.data).toMatchObject({ userId: 'u1002', userRealStatus: '04' });
  // An empty caller id finds no merchant, so the answer is a refusal without data.
  expect((await call(g, 'getUserInfo', {}, '')).data).toBeUndefined();
});

describe('trade summary', () => {
  const water = (createTime: string, fen: number, succeeded = true): SummaryTrade => ({
    createTime,
    amountFen: fen,
    succeeded,
    water: {
      tradeWaterId: createTime,
      sysDate: createTime.slice(0, 10).replace(/-/g, ''),
      createTime,
      amount: (fen / 100).toFixed(2),
      tradeStatus: succeeded ? '交易成功' : '交易失败',
      checkoutType: '消费',
    },
  });

  test('sums today and this month by the clock, skips failures in the sums, and reports the newest trade', () => {
    // Months count from zero, so 5 is June.
    const now = new Date(2024, 5, 12, 10, 0, 0);
    const sum = summarise(
      [
        water('2024-05-31 23:59:59', 100000),
        water('2024-06-01 00:00:00', 1250),
        water('2024-06-11 23:59:59', 300),
        water('2024-06-12 00:00:01', 5000),
        water('2024-06-12 09:05:00', 799, false),
      ],
      now,
    );
    // The day has only the 5000 fen trade, giving 50.00. The month adds 1250 + 300 + 5000 = 6550
    // fen, giving 65.50; the 31 May trade falls outside it and the failed 799 is skipped.
    expect(sum).toMatchObject({ sumDayTradeAmount: '50.00', sumMonthTradeAmount: '65.50' });
    expect(sum.tradeWaterDto).toMatchObject({ createTime: '2024-06-12 09:05:00', tradeStatus: '交易失败' });
  });

  test('no trades: zero sums and no last transaction', () => {
    expect(summarise([], new Date())).toEqual({ sumDayTradeAmount: '0.00', sumMonthTradeAmount: '0.00' });
  });

  test('the summary belongs to the signed-in merchant and its current token', async () => {
    const g = context();
    const token = ((await signIn(g, '13800000006')).data as any).token;
    expect((await call(g, 'getTradeSum', { userId: 'u1006', token }, 'u1006')).respCode).toBe('0000');
    // The token is valid here, so only the foreign id in the body can cause the refusal; the next
    // call reverses that.
    expect((await call(g, 'getTradeSum', { userId: 'u1005', token }, 'u1006')).respCode).toBe('1005');
    expect((await call(g, 'getTradeSum', { userId: 'u1006', token: 'stale' }, 'u1006')).respCode).toBe(
      '1006',
    );
  });

  test('without a transaction area the merchant record supplies the last trade', async () => {
    const g = context();
    // Makes `tradesOf` build a single trade from the merchant's own `lastTrade` fields.
    delete g.world.trades;
    g.world.merchants.add({
      userId: 'u9100',
      phoneNo: '13911110000',
      userRealStatus: '02',
      equipBindStatus: '02',
      lastTradeTime: '2024-06-12 09:05:00',
      lastTradeAmount: '88.5',
    });
    // '88.5' becomes 8850 fen and prints as 88.50. With no status on the record the trade counts
    // as succeeded, and it falls on the clock's day, so both sums include it.
    const r = await call(g, 'getTradeSum', { userId: 'u9100' }, 'u9100');
    expect(r.data).toEqual({
      sumDayTradeAmount: '88.50',
      sumMonthTradeAmount: '88.50',
      tradeWaterDto: expect.objectContaining({
        createTime: '2024-06-12 09:05:00',
        amount: '88.50',
        checkoutType: '消费',
      }),
    });
  });
});

test('getFileVersion hands out the privacy page of this gateway, with a query of its own', async () => {
  const r = await call(context(), 'getFileVersion', { version: '1.0.0' });
  expect(r.respCode).toBe('0000');
  const { version, addressUrl } = r.data as any;
  expect(version).toMatch(/^\d+\.\d+\.\d+$/);
  // Requires at least two query parameters, so an address cut at the first `&` would fail.
  expect(addressUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/.+\?.+&.+/);
});
