/*
 * Checks the account handlers at two levels. The call helper runs a handler directly on a
 * gateway's context, which skips sealing and session checks, so refusals there come from the
 * handlers themselves; the session tests at the end go through gateway.fetch with real keys.
 * Merchants such as u1501 or u1505 come from the demo world, and the expected banks and phone
 * numbers depend on that data. A new gateway for each case keeps one case's changes out of the
 * next.
 */
import { Hono } from 'hono';

import { GATEWAY_BASE_PATH, paths, type PathName } from '../../src/config/catalogue';
import { createGateway } from '../index';
import { authorHeader, freshTimestamp, openText, sealRequest, type KeySet } from '../protocol';
import { handlers } from './index';
import { mountAccountControl } from './account';
import { CARD_REVIEW_MS } from './mine';
import { uploadState } from './upload';

type G = ReturnType<typeof createGateway>;

/**
 * The userId is taken as given, as if the protocol layer had already accepted the caller; an empty
 * one stands for nobody signed in.
 */
function call(gateway: G, name: string, userId: string, data: Record<string, unknown> = {}) {
  return handlers[name]({ name, data, userId, gateway: gateway.context }) as any;
}

/** A card photograph this merchant stored with the upload service. */
function photo(gateway: G, userId: string, key = `epos/202612/24/${userId}.jpg`) {
  // The map goes from storage key to the owner's userId, which is what bindCard compares with the
  // caller.
  uploadState(gateway.world).files.set(key, userId);
  return key;
}

/** A code the world's SMS area sent to the phone just now. */
const codeFor = (gateway: G, phoneNo: string, smsType = 'CHANGE_USERTEL'): string =>
  gateway.world.sms.send(phoneNo, smsType).code;

/**
 * Builds a request that passes the field checks, with changes spread last so that they win. The
 * photograph is stored as a side effect even when a test overrides bankCardImg.
 */
const replacement = (gateway: G, userId: string, changes: Record<string, unknown> = {}) => ({
  accountCode: '6222021234567890123',
  cardName: '中国工商银行',
  bankCode: '102',
  bankCardDateType: '1',
  bankCardImg: photo(gateway, userId),
  bankCardImgUrl: 'file:///pick/card.jpg',
  changeType: '1',
  ...changes,
});

describe('settlement card', () => {
  test.each([
    ['u1005', undefined],
    [
      'u1501',
      { bankingAuditStatus: '04', bankingName: '中国建设银行', bankingCardNo: '621700*********5511' },
    ],
    ['u1502', { bankingAuditStatus: '03', bankingName: '北京银行', bankingCardNo: '621468*********5512' }],
  ])('%s: the card in effect and its replacement %j', (userId, banking) => {
    const r = call(createGateway(), 'getUserBindCards', userId);
    expect(r.respCode).toBe('0000');
    expect(r.data.bankName).toBeTruthy();
    // A merchant who never asked for a replacement must lack the field altogether, not carry an
    // empty status.
    if (banking) expect(r.data).toMatchObject(banking);
    else expect(r.data).not.toHaveProperty('bankingAuditStatus');
    // reviewDue is the handlers' own bookkeeping and must not reach the app.
    expect(r.data).not.toHaveProperty('reviewDue');
  });

  test('a replacement is reviewed on the gateway clock and then becomes the card in effect', () => {
    const gateway = createGateway();
    const sent = call(gateway, 'bindCard', 'u1504', replacement(gateway, 'u1504', { userId: 'u1504' }));
    expect(sent.respCode).toBe('0000');
    const review = call(gateway, 'getUserBindCards', 'u1504').data;
    // The old bank stays in effect while the banking fields describe the replacement. The 19-digit
    // number 6222021234567890123 is shown as its first six digits, nine stars and its last four.
    expect(review).toMatchObject({
      bankName: '中国农业银行',
      bankingAuditStatus: '04',
      bankingName: '中国工商银行',
      bankingCardNo: '622202*********0123',
    });
    // a second submission while the first is reviewed is refused
    expect(call(gateway, 'bindCard', 'u1504', replacement(gateway, 'u1504')).respCode).toBe('2106');

    // The clock does not move by itself, so this lands exactly on the due time; a review counts as
    // finished at that moment, not one millisecond later.
    gateway.clock.advance(CARD_REVIEW_MS);
    expect(call(gateway, 'getUserBindCards', 'u1504').data).toMatchObject({
      bankName: '中国工商银行',
      bankCardNo: '622202*********0123',
      bankingAuditStatus: '02',
    });
  });

  // Data is built by a function because its photograph has to be stored in the gateway under test.
  // bindCard stops at its first failed check, so a row must be valid up to the fault it shows:
  // 62220212345 has 11 digits where 12 is the least, and bank code 102 does not go with the name
  // 招商银行.
  test.each<[string, string, (g: G) => Record<string, unknown>, string]>([
    ['another merchant', 'u1504', (g) => replacement(g, 'u1504', { userId: 'u1005' }), '1005'],
    ['nobody signed in', '', (g) => replacement(g, 'u1504'), '1003'],
    ['a terminal binding under way', 'u1503', (g) => replacement(g, 'u1503'), '2101'],
    ['a number too short', 'u1504', (g) => replacement(g, 'u1504', { accountCode: '62220212345' }), '2102'],
    [
      'a bank name that is not the code',
      'u1504',
      (g) => replacement(g, 'u1504', { cardName: '招商银行' }),
      '2103',
    ],
    ['no photograph', 'u1504', (g) => replacement(g, 'u1504', { bankCardImg: '' }), '2104'],
    [
      "another merchant's photograph",
      'u1504',
      (g) => replacement(g, 'u1504', { bankCardImg: photo(g, 'u1005') }),
      '2104',
    ],
    ['a replacement under review', 'u1501', (g) => replacement(g, 'u1501'), '2106'],
  ])('bindCard refuses %s', (_what, userId, data, respCode) => {
    const gateway = createGateway();
    const r = call(gateway, 'bindCard', userId, data(gateway));
    expect(r.respCode).toBe(respCode);
    // The app needs a text to show, whichever check refused.
    expect(r.respMsg).toBeTruthy();
  });

  // A pass ("02") puts the replacement bank in effect; a refusal ("03") keeps the old one.
  test.each([
    ['02', { bankingAuditStatus: '02', bankName: '中国建设银行' }],
    ['03', { bankingAuditStatus: '03', bankName: '招商银行' }],
  ])('the control surface ends a review with %s', async (status, expected) => {
    const gateway = createGateway();
    const app = new Hono();
    // Mounted on a bare app, without the loopback check of mountControl, which would refuse an
    // in-process request for having no peer address.
    mountAccountControl(app, { current: () => gateway }, '/__control');
    const post = (body: unknown) =>
      app.fetch(
        new Request('http://127.0.0.1/__control/card-review', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      );
    // The phone number here and the userId below name the same merchant, u1501, so both ways of
    // lookup are covered.
    expect((await post({ phoneNo: '13800000501', status })).status).toBe(200);
    expect(call(gateway, 'getUserBindCards', 'u1501').data).toMatchObject(expected);
    // nothing is under review any more
    expect((await post({ userId: 'u1501', status })).status).toBe(404);
    // The status is checked before the merchant is looked up, so this is a 400 although no review
    // is left.
    expect((await post({ userId: 'u1501', status: '04' })).status).toBe(400);
  });
});

describe('phone change', () => {
  // A code is sent to 13912345678 on each use, whatever the changes. Rows that change newUserTel
  // must therefore be refused before the code is checked.
  const change = (gateway: G, changes: Record<string, unknown> = {}) => ({
    oldUserTel: '13800000505',
    newUserTel: '13912345678',
    verifyCode: codeFor(gateway, '13912345678'),
    type: 2,
    userId: 'u1505',
    ...changes,
  });

  test('the code goes only to a number nobody signs in with', () => {
    const gateway = createGateway();
    const send = (phoneNo: string, userId = 'u1505') =>
      call(gateway, 'sendMessagePhone', userId, {
        phoneNo,
        smsType: 'CHANGE_USERTEL',
        clientType: 'UA',
        phoneCode: '86',
      }).respCode;
    // In order: another merchant's number, the caller's own, a free number with nobody signed in,
    // and the same free number for u1505.
    expect([send('13800000005'), send('13800000505'), send('13912345678', ''), send('13912345678')]).toEqual([
      '1008',
      '1007',
      '1003',
      '0000',
    ]);
    // One entry after four attempts shows that a refused request sends no message.
    expect(gateway.world.sms.sent.map((s: any) => [s.phoneNo, s.smsType])).toEqual([
      ['13912345678', 'CHANGE_USERTEL'],
    ]);
  });

  test('the merchant signs in with the new number afterwards; the old one is free', () => {
    const gateway = createGateway();
    const r = call(gateway, 'changeUserTel', 'u1505', change(gateway));
    expect(r).toMatchObject({ respCode: '0000', respMsg: expect.any(String) });
    // Login needs a code of its own kind, so codeFor is asked for CLIENT_LOGIN here.
    const login = (account: string) =>
      call(gateway, 'loginByCode', '', {
        account,
        loginType: 'code',
        verifyCode: codeFor(gateway, account, 'CLIENT_LOGIN'),
      }).data;
    expect(login('13912345678')).toMatchObject({ userId: 'u1505', loginName: '13912345678' });
    // The freed number still logs in, but to a different account.
    expect(login('13800000505').userId).not.toBe('u1505');
  });

  // The malformed number 12912345678 has the right length but a second digit of 2, where 3 to 9 is
  // allowed.
  test.each<[string, Record<string, unknown>, string]>([
    ['another merchant', { userId: 'u1005' }, '1005'],
    ['a wrong current number', { oldUserTel: '13800000005' }, '1009'],
    ['a new number of another merchant', { newUserTel: '13800000006' }, '1008'],
    ['a malformed new number', { newUserTel: '12912345678' }, '1001'],
    ['a wrong code', { verifyCode: 'abcd' }, '1002'],
    ['no code', { verifyCode: '' }, '1002'],
  ])('changeUserTel refuses %s', (_what, changes, respCode) => {
    const gateway = createGateway();
    expect(call(gateway, 'changeUserTel', 'u1505', change(gateway, changes)).respCode).toBe(respCode);
    // The stored number is read back, since a refusal must come before anything is written.
    expect(gateway.world.merchants.byUserId('u1505').phoneNo).toBe('13800000505');
  });
});

describe('cancellation', () => {
  test('the account is gone; the same number signs up afresh', () => {
    const gateway = createGateway();
    const r = call(gateway, 'userLogout', 'u1506', {
      logoutReason: '不再经营',
      logoutType: 'web',
      userId: 'u1506',
    });
    expect(r.respCode).toBe('0000');
    expect(gateway.world.merchants.byUserId('u1506')).toBeUndefined();
    // With the merchant gone from the world, its old userId is treated like nobody signed in.
    expect(call(gateway, 'getUserInfo', 'u1506').respCode).toBe('1003');
    const again = call(gateway, 'loginByCode', '', {
      account: '13800000506',
      loginType: 'code',
      verifyCode: codeFor(gateway, '13800000506', 'CLIENT_LOGIN'),
    }).data;
    expect(again.userId).not.toBe('u1506');
    // The new account starts at "01", so it inherits nothing of the old one's "02", which bindCard
    // demands.
    expect(gateway.world.merchants.byUserId(again.userId).userRealStatus).toBe('01');
  });

  // The first reason is a single blank, which counts as no reason after trimming.
  test.each([
    ['no reason', 'u1506', { logoutReason: ' ', userId: 'u1506' }, '1010'],
    ['another merchant', 'u1506', { logoutReason: '不再经营', userId: 'u1005' }, '1005'],
    ['nobody signed in', '', { logoutReason: '不再经营' }, '1003'],
  ])('userLogout refuses %s', (_what, userId, data, respCode) => {
    const gateway = createGateway();
    expect(call(gateway, 'userLogout', userId, data).respCode).toBe(respCode);
    expect(gateway.world.merchants.byUserId('u1506')).toBeDefined();
  });
});

describe('the sessions of a changed or cancelled account', () => {
  /** One call over the protocol, sealed with `keys` as the app would send it. */
  async function post(gateway: G, name: PathName, userId: string, keys: KeySet, data = {}) {
    // userId is spread in after data, so the record and the EposAuthor header name the same
    // merchant.
    const res = await gateway.fetch(`${gateway.origin}${GATEWAY_BASE_PATH}${paths[name]}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', EposAuthor: authorHeader(userId) },
      body: new URLSearchParams(sealRequest({ ...data, userId }, keys, freshTimestamp())).toString(),
    });
    const outer = await res.json();
    // A refusal's outer record is returned unopened, so callers can read respCode in both cases.
    return outer.respCode === '0000' ? JSON.parse(openText(outer.data, keys.rspSecret, keys.rspIv)) : outer;
  }

  test.each<[string, string, PathName, (g: G) => Record<string, unknown>]>([
    [
      'a phone change',
      'u1505',
      'changeUserTel',
      (g) => ({
        oldUserTel: '13800000505',
        newUserTel: '13912345678',
        verifyCode: codeFor(g, '13912345678'),
        type: 2,
      }),
    ],
    ['a cancellation', 'u1506', 'userLogout', () => ({ logoutReason: '不再经营', logoutType: 'web' })],
  ])('after %s the old session reads nothing; other merchants stay signed in', async (_what, userId, name, data) => {
    const gateway = createGateway();
    const own = gateway.openSession(userId, `tk-${userId}`);
    const other = gateway.openSession('u1005', 'tk-u1005');
    // Proves that the session worked beforehand; without it, the later refusal could have another
    // cause.
    expect((await post(gateway, 'getUserInfo', userId, own)).respCode).toBe('0000');

    // The answer to the call that ends the session still opens with the old keys; they stop
    // working from the next request on.
    expect((await post(gateway, name, userId, own, data(gateway))).respCode).toBe('0000');
    // Counted after the change, so an equal count later means that the old session's request was
    // refused before it was recorded.
    const handled = gateway.callsTo('getUserInfo').length;
    const after = await post(gateway, 'getUserInfo', userId, own);
    expect(after.respCode).not.toBe('0000');
    expect(gateway.callsTo('getUserInfo')).toHaveLength(handled);
    expect(gateway.sessionKeys(userId)).toBeUndefined();
    expect((await post(gateway, 'getUserInfo', 'u1005', other)).data.userId).toBe('u1005');
  });

  test('a refused change leaves the session as it was', async () => {
    const gateway = createGateway();
    const own = gateway.openSession('u1505', 'tk');
    const refused = await post(gateway, 'changeUserTel', 'u1505', own, {
      oldUserTel: '13800000505',
      newUserTel: '13912345678',
      verifyCode: 'abcd',
      type: 2,
    });
    expect(refused.respCode).toBe('1002');
    // A refused code must not sign the merchant out: the same keys stay valid.
    expect(gateway.sessionKeys('u1505')).toEqual(own);
  });
});
