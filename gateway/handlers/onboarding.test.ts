/**
 * @jest-environment node
 */
import { Hono } from 'hono';

import { createGateway, type Gateway } from '../index';
import { AUDIT_DELAY_MS, DEFAULT_REFUSAL, type RegistrationsArea } from '../world/registrations';
import { uploadState } from './upload';
import { mountOnboardingControl, onboardingHandlers } from './onboarding';
import { sessionHandlers } from './session';

type Reply = { respCode: string; respMsg?: string; data?: any };

/**
 * Runs a handler directly, without HTTP, looking the name up among the onboarding handlers first
 * and the session handlers second. The `userId` argument is the signed-in caller and stays
 * separate from any `data.userId`, so a test can make the two disagree. `Promise.resolve` lets
 * synchronous and asynchronous handlers be awaited alike.
 */
function call(g: Gateway, name: string, userId: string, data: Record<string, unknown>): Promise<Reply> {
  const handler = onboardingHandlers[name] ?? sessionHandlers[name];
  return Promise.resolve(handler({ name, data, userId, gateway: g.context })) as Promise<Reply>;
}

/**
 * Reads the merchant back through the `getUserInfo` endpoint, so the assertions see the status as
 * the app would get it after a submission or a clock advance.
 */
const status = async (g: Gateway, userId: string) => (await call(g, 'getUserInfo', userId, {})).data;
const registrations = (g: Gateway): RegistrationsArea => g.world.registrations;

/** A complete registration of an individual business, settled to the legal person's own card. */
function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Passes `auth` as it stands, so a test can break one member and know which message must follow.
  // Licence dates are eight digits while identity dates carry dashes, because the two go through
  // different checks. `idCardFrontImgUrl`, `userId` and `loginName` are here so that a later test
  // can show they are dropped from the kept record.
  return {
    bankCardDateType: '1',
    idCardDateType: '1',
    inputType: '2',
    positionSign: '1',
    contractNo: '35059',
    businessImg: 'epos/202612/24/licence.jpg',
    businessName: '南京市鼓楼区福满多便利店',
    busRegNo: '92320106MA1XK8L23P',
    businessAbbName: '福满多',
    mccCode: '5411',
    businessExpSat: '20200101',
    businessExp: '20991231',
    address: '江苏省南京市鼓楼区',
    provinceName: '江苏省',
    cityName: '南京市',
    countyName: '鼓楼区',
    mercRegAddr: '中山北路1号',
    contactName: '赵小满',
    contactTel: '13800000001',
    idCardFrontImg: 'epos/202612/24/front.jpg',
    idCardFrontImgUrl: 'file:///data/front.jpg',
    idCardBackImg: 'epos/202612/24/back.jpg',
    idCardHandImg: 'epos/202612/24/hand.jpg',
    name: '赵小满',
    sid: '320106199001011238',
    credPeriodSat: '2015-01-01',
    credPeriod: '2099-12-31',
    ctbType: '2',
    withdrawType: '1',
    bankCardImg: 'epos/202612/24/card.jpg',
    bankCardNO: '6222021001112345678',
    bankName: '中国工商银行',
    bankCode: '102',
    reserveTel: '13800000001',
    busiDoorImg: 'epos/202612/24/door.jpg',
    obpImg: 'epos/202612/24/inside.jpg',
    cashierImg: 'epos/202612/24/cashier.jpg',
    agreementImg1: 'epos/202612/24/a1.jpg',
    agreementImg2: 'epos/202612/24/a2.jpg',
    agreementImg3: 'epos/202612/24/a3.jpg',
    agreementImg4: 'epos/202612/24/a4.jpg',
    regFormImg: 'epos/202612/24/form.jpg',
    userId: 'u1001',
    loginName: '13800000001',
    ...overrides,
  };
}

/** The standard authentication of a micro merchant. */
function authentication(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Carries no `inputType`, which `auth` treats as the standard form. The bank's name travels as
  // `cardName`, and the contract number belongs to no contract, which is accepted: `auth` refuses
  // a contract number only when it finds the contract under another merchant.
  return {
    name: '赵小满',
    sid: '320106199001011238',
    credPeriod: '长期',
    credPeriodSat: '2015-01-01',
    idCardFrontImg: 'k/front.jpg',
    idCardBackImg: 'k/back.jpg',
    idCardHandImg: 'k/hand.jpg',
    bankCardImg: 'k/card.jpg',
    busiDoorImg: 'k/door.jpg',
    otherImg2: '',
    idCardDateType: '1',
    positionSign: '1',
    provinceName: '江苏省',
    cityName: '南京市',
    countyName: '鼓楼区',
    provinceCode: '320000',
    cityCode: '320100',
    countyCode: '320106',
    mercRegAddr: '中山北路1号',
    cardName: '中国工商银行',
    bankCardNO: '6222021001112345',
    bankCardDateType: '1',
    bankCode: '102',
    phoneNo: '13800000001',
    contractNo: 'EC-unknown',
    ...overrides,
  };
}

/**
 * Works on a shallow copy, so the record passed in keeps the member. A deleted member and a blank
 * one are the same to the handler, since both read as an empty string.
 */
const without = (record: Record<string, unknown>, name: string) => {
  const copy = { ...record };
  delete copy[name];
  return copy;
};

describe('auth refuses a submission that lacks what the audit needs, and keeps nothing', () => {
  // Each row has a single fault in an otherwise complete form, because the handler reports just
  // the first one it meets. In "320106199013011238" the month digits are 13, outside 01 to 12; a
  // category of two spaces trims to nothing; settlement type "3" with its letter and name filled
  // in leaves the cardholder's identity number as the first gap.
  test.each([
    [
      'registration without the licence photo',
      without(registration(), 'businessImg'),
      '营业执照照片不能为空',
    ],
    ['registration with a blank category', registration({ mccCode: '  ' }), '经营类别不能为空'],
    [
      'registration without the last agreement photo',
      without(registration(), 'regFormImg'),
      '登记表照片不能为空',
    ],
    [
      'registration with a short contact number',
      registration({ contactTel: '1380000' }),
      '联系人手机号格式不正确',
    ],
    [
      'registration with month 13 in the identity number',
      registration({ sid: '320106199013011238' }),
      '法人身份证号格式不正确',
    ],
    [
      'registration with an unconverted licence date',
      registration({ businessExp: '2099-12-31' }),
      '营业执照截止日期格式不正确',
    ],
    ['corporate settlement without the account name', registration({ ctbType: '1' }), '对公账户名称不能为空'],
    [
      'settlement to another person without the cardholder',
      registration({ ctbType: '3', coverLetterImg: 'k/l.jpg', noCredName: '钱多' }),
      '持卡人身份证号不能为空',
    ],
    ['an unknown settlement type', registration({ ctbType: '7' }), '结算类型格式不正确'],
    ['an unknown input type', registration({ inputType: '9' }), '认证类型格式不正确'],
    ['authentication without the bank name', authentication({ cardName: '' }), '银行名称不能为空'],
    ['authentication without the county', without(authentication(), 'countyName'), '所在区县不能为空'],
    ['authentication with a bad end date', authentication({ credPeriod: '永久' }), '证件截止日期格式不正确'],
    ['authentication with a bad phone', authentication({ phoneNo: '12800000001' }), '手机号格式不正确'],
  ])('%s', async (_what, data, respMsg) => {
    const g = createGateway();
    expect(await call(g, 'auth', 'u1001', data)).toEqual({ respCode: '1101', respMsg });
    // The refusal has to come before anything is written: the merchant still has the "01" it
    // started with, and no record exists to reload a form from.
    expect((await status(g, 'u1001')).userRealStatus).toBe('01');
    expect(registrations(g).records.has('u1001')).toBe(false);
  });

  // The accepted counterparts. Settlement type "2" adds no members, type "3" adds five and all
  // five are given, and "长期" passes as an end date in the standard form, where the registration
  // would want a dashed day.
  test.each([
    ['settlement to the legal person leaves the cardholder members out', registration()],
    [
      'settlement to another person with the cardholder',
      registration({
        ctbType: '3',
        coverLetterImg: 'k/l.jpg',
        noCredName: '钱多',
        noSid: '320106198502020023',
        noSidExpSat: '2016-02-02',
        noSidExp: '2036-02-02',
      }),
    ],
    ['a long-term authentication', authentication()],
  ])('accepted: %s', async (_what, data) => {
    const g = createGateway();
    expect(await call(g, 'auth', 'u1001', data)).toMatchObject({ respCode: '0000' });
    expect((await status(g, 'u1001')).userRealStatus).toBe('04');
  });
});

describe('a merchant reads and changes only its own', () => {
  test('another merchant’s id, contract or picture is refused', async () => {
    const g = createGateway();
    // The session belongs to u1001 but the form names u1004, so the mismatch is refused although
    // the form is complete.
    expect(await call(g, 'auth', 'u1001', registration({ userId: 'u1004' }))).toMatchObject({
      respCode: '1005',
    });
    expect(await call(g, 'getAuthData', 'u1001', { userId: 'u1002' })).toMatchObject({ respCode: '1005' });
    // With an empty session id the answer is 1003 rather than 1005: the caller must be known
    // before ownership is compared.
    expect(await call(g, 'getAuthData', '', { userId: 'u1002' })).toMatchObject({ respCode: '1003' });

    const applied = await call(g, 'contractApply', 'u1004', contractApplication('u1004'));
    const cntNo = applied.data.cntNo;
    expect(await call(g, 'queryContract', 'u1001', { cntNo })).toMatchObject({ respCode: '1005' });
    // The same form passes with an unknown contract number, so the refusal here comes from the
    // contract being found under u1004.
    expect(await call(g, 'auth', 'u1001', authentication({ contractNo: cntNo }))).toMatchObject({
      respCode: '1005',
    });

    // `files` maps a picture's key to the user id that uploaded it, and this key is the one
    // `registration()` sends as `busiDoorImg`. Keys absent from the map are not refused, which is
    // why the other tests can submit without uploading first.
    uploadState(g.world).files.set('epos/202612/24/door.jpg', 'u1005');
    expect(await call(g, 'auth', 'u1001', registration())).toMatchObject({ respCode: '1005' });
    // a beneficial owner's picture counts as much as any other
    uploadState(g.world).files.delete('epos/202612/24/door.jpg');
    // The door picture's entry was removed just before, so the third owner's card is now the sole
    // picture that can cause the refusal.
    uploadState(g.world).files.set('epos/202612/24/ben3.jpg', 'u1005');
    expect(
      await call(g, 'auth', 'u1001', registration({ benBackImg3: 'epos/202612/24/ben3.jpg' })),
    ).toMatchObject({ respCode: '1005' });
    expect((await status(g, 'u1001')).userRealStatus).toBe('01');
  });

  test('a merchant already authenticated cannot submit again', async () => {
    // The form is valid, so 1106 can only come from the merchant's "02" status, which stops a
    // submission before its members are looked at.
    expect(await call(createGateway(), 'auth', 'u1004', authentication())).toMatchObject({
      respCode: '1106',
    });
  });
});

function contractApplication(userId: string, overrides: Record<string, unknown> = {}) {
  // `userId` is part of the data because the application handlers refuse a request without it,
  // whoever is signed in. Overrides are spread last and so replace the defaults, including with an
  // empty string.
  return {
    userId,
    cntType: '1',
    cntTemplate: 'EC001',
    callBackUrl: 'http://127.0.0.1:8787/pages/result/sign.html',
    name: '赵小满',
    credCode: '320106199001011238',
    phone: '13800000001',
    address: '江苏省南京市鼓楼区',
    mercRegAddr: '中山北路1号',
    accountCode: '6222021001112345',
    bankCode: '102',
    ...overrides,
  };
}

describe('the audit', () => {
  test('under review after the submission, passed when the review time is over; the record reads back', async () => {
    const g = createGateway();
    await call(g, 'auth', 'u1001', registration());
    // Pins the boundary: one millisecond before the delay is over the review still stands at "04",
    // and the next millisecond passes it, so the due moment itself counts as over.
    g.clock.advance(AUDIT_DELAY_MS - 1);
    expect((await status(g, 'u1001')).userRealStatus).toBe('04');
    g.clock.advance(1);
    expect(await status(g, 'u1001')).toMatchObject({ userRealStatus: '02', realName: '赵小满' });

    const { data } = await call(g, 'getAuthData', 'u1001', { userId: 'u1001' });
    // The record is translated on the way out: "20991231" was submitted and "2099-12-31" comes
    // back, the phone's own preview path gives way to an address built from the stored key, and a
    // picture never submitted gets an empty address instead of none.
    expect(data).toMatchObject({
      inputType: '2',
      businessExp: '2099-12-31',
      businessExpSat: '2020-01-01',
      idCardFrontImg: 'epos/202612/24/front.jpg',
      idCardFrontImgUrl: `${g.origin}/oss/epos/202612/24/front.jpg`,
      idCardHandImage: 'epos/202612/24/hand.jpg',
      coverLetterImgUrl: '',
    });
    // what the request layer adds, and the phone's own preview paths, are not kept
    expect(data).not.toHaveProperty('loginName');
    expect(data).not.toHaveProperty('userId');
  });

  test('a refusal decided for the end of the review comes with its reason; a resubmission starts a new review', async () => {
    const g = createGateway();
    await call(g, 'auth', 'u1001', authentication());
    // `setOutcome` stores the result for later and answers true because a review is under way. The
    // status changes only once the clock has been advanced by the full delay.
    expect(registrations(g).setOutcome('u1001', { pass: false, reason: '门头照与经营地址不符' })).toBe(true);
    g.clock.advance(AUDIT_DELAY_MS);
    expect(await status(g, 'u1001')).toMatchObject({
      userRealStatus: '03',
      userRealDesc: '门头照与经营地址不符',
    });

    const { data } = await call(g, 'getAuthData', 'u1001', { userId: 'u1001' });
    // The submitted form had no `bankName`; the value read here was copied from `cardName` for the
    // standard form.
    expect(data).toMatchObject({ inputType: '1', bankName: '中国工商银行', credPeriod: '长期' });

    // Only "02" blocks a new submission, so a refused merchant may try again, and doing so clears
    // the old reason.
    await call(g, 'auth', 'u1001', authentication());
    expect(await status(g, 'u1001')).toMatchObject({ userRealStatus: '04', userRealDesc: '' });
    // `decide` takes effect at once, with no clock advance, and a refusal without a reason falls
    // back to the default text.
    registrations(g).decide(g.world.merchants.byUserId('u1001'), { pass: false });
    expect((await status(g, 'u1001')).userRealDesc).toBe(DEFAULT_REFUSAL);
  });

  test('the refused demo merchants have a record to resubmit from', async () => {
    const g = createGateway();
    for (const [userId, inputType] of [
      ['u1003', '2'],
      ['u1101', '1'],
      ['u1102', '2'],
    ]) {
      const r = await call(g, 'getAuthData', userId, { userId });
      expect(r.data.inputType).toBe(inputType);
      expect(r.data.idCardFrontImgUrl).toBe(`${g.origin}/oss/miniprogram/image/idPositive.png`);
    }
    // u1001 has submitted nothing on this fresh gateway, so there is no record to reload and the
    // answer is 1404, unlike the seeded merchants above.
    expect(await call(g, 'getAuthData', 'u1001', { userId: 'u1001' })).toMatchObject({ respCode: '1404' });
  });
});

/**
 * Acts as the browser: a POST with form encoding when `form` is given, otherwise a plain GET.
 * Redirects come back unfollowed, so callers can assert the 303 and read `location`; that is an
 * empty string when the header is absent.
 */
async function page(g: Gateway, url: string, form?: Record<string, string>) {
  const res = await g.fetch(
    url,
    form
      ? {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        }
      : undefined,
  );
  return { status: res.status, location: res.headers.get('location') ?? '', text: await res.text() };
}

describe('the contract and the signing service', () => {
  // Covers both application endpoints. The second reuses the registration form, whose `sid` that
  // endpoint reads where the first reads `credCode`. Their result pages sit on different origins,
  // which shows below that the redirect follows the address given.
  test.each([
    ['contractApply', contractApplication('u1001')],
    [
      'contractApplyQy',
      {
        ...registration(),
        cntType: '1',
        cntTemplate: 'EC001',
        callBackUrl: 'https://pages.veskadi.com/pages/result/sign.html',
      },
    ],
  ])(
    '%s: signing on the page marks the contract signed and leads to the result page',
    async (endpoint, data) => {
      const g = createGateway();
      const applied = await call(g, endpoint, 'u1001', data);
      expect(applied).toMatchObject({ respCode: '0000', data: { authType: '1' } });
      const { cntNo, resultUrl } = applied.data;
      expect(await call(g, 'queryContract', 'u1001', { cntNo })).toMatchObject({ data: { cntStatus: '0' } });

      const shown = await page(g, resultUrl);
      expect(shown.status).toBe(200);
      expect(shown.text).toContain('签署');
      // The ticket in the page address is what ties a browser to a contract, so the form post has
      // to carry the same one.
      const ticket = new URL(resultUrl).searchParams.get('ticket')!;
      const signed = await page(g, `${g.origin}/sign/contract/sign`, { ticket });
      expect(signed.status).toBe(303);
      const back = new URL(signed.location);
      // The merchant is sent to the origin it asked for rather than the gateway's own, with the
      // contract number added to the query.
      expect(back.origin + back.pathname).toBe(
        new URL(data.callBackUrl as string).origin + '/pages/result/sign.html',
      );
      expect(back.searchParams.get('cntNo')).toBe(cntNo);
      expect(await call(g, 'queryContract', 'u1001', { cntNo })).toMatchObject({ data: { cntStatus: '1' } });

      // The expected text is part of the page's script, the message posted to the app. An unknown
      // contract number still gets a page, but one that reports false.
      const result = await page(g, `${g.origin}/pages/result/sign.html?cntNo=${cntNo}`);
      expect(result.text).toContain('[{ result: true }]');
      expect((await page(g, `${g.origin}/pages/result/sign.html?cntNo=nope`)).text).toContain(
        '[{ result: false }]',
      );
    },
  );

  test('signing with a code needs the code the merchant received', async () => {
    const g = createGateway();
    // Mode "2" applies to the next application alone: the contract below takes it, and the setting
    // is back at "1" right after.
    registrations(g).nextSigningMode = '2';
    const applied = await call(g, 'contractApply', 'u1001', contractApplication('u1001'));
    expect(applied.data.authType).toBe('2');
    expect(registrations(g).nextSigningMode).toBe('1');
    expect(g.world.sms.sent.at(-1)).toMatchObject({ phoneNo: '13800000001', smsType: 'CONTRACT_SIGN' });
    const ticket = new URL(applied.data.resultUrl).searchParams.get('ticket')!;
    // Leaves `code` out of the form altogether when none is passed, so that a missing entry can be
    // told from a wrong one.
    const sign = (code?: string) =>
      page(g, `${g.origin}/sign/contract/sign`, code === undefined ? { ticket } : { ticket, code });

    expect((await page(g, applied.data.resultUrl)).text).toContain('短信验证码');
    expect((await page(g, `${g.origin}/sign/contract/sms`, { ticket })).text).toContain('验证码已发送');
    expect(g.world.sms.sent.at(-1)).toMatchObject({ phoneNo: '13800000001', smsType: 'CONTRACT_SIGN' });
    // A failed attempt is no HTTP error: the signing page returns with status 200 and the message
    // in it, and the contract stays at "0" until the right code arrives.
    expect(await sign()).toMatchObject({ status: 200, text: expect.stringContaining('请输入短信验证码') });
    expect(await sign('0000')).toMatchObject({ status: 200, text: expect.stringContaining('验证码错误') });
    expect((await call(g, 'queryContract', 'u1001', { cntNo: applied.data.cntNo })).data.cntStatus).toBe('0');
    expect((await sign('1234')).status).toBe(303);
    expect((await call(g, 'queryContract', 'u1001', { cntNo: applied.data.cntNo })).data.cntStatus).toBe('1');
  });

  // Each override trips a different check. The `javascript:` address parses as a URL but is
  // neither http nor https, and the template "EC009" is present, so it passes the member check and
  // is refused afterwards with 1102.
  test.each([
    ['a foreign user id', { userId: 'u1004' }, '1005'],
    ['a template of another kind', { cntTemplate: 'EC009' }, '1102'],
    ['a result page that is no web address', { callBackUrl: 'javascript:alert(1)' }, '1101'],
    ['an address with white space left in', { address: '江苏省 南京市' }, '1101'],
    ['no card number', { accountCode: '' }, '1101'],
  ])('an application with %s is refused', async (_what, overrides, respCode) => {
    const g = createGateway();
    expect(await call(g, 'contractApply', 'u1001', contractApplication('u1001', overrides))).toMatchObject({
      respCode,
    });
    // The gateway starts with no contracts, so a size of zero shows that the refusal came before
    // one was created.
    expect(registrations(g).contracts.size).toBe(0);
  });

  test('an unknown signing ticket gets the invalid-link page', async () => {
    const g = createGateway();
    expect((await page(g, `${g.origin}/sign/contract?ticket=forged`)).status).toBe(404);
    expect((await page(g, `${g.origin}/sign/contract/sign`, { ticket: 'forged' })).status).toBe(404);
  });
});

describe('the control surface', () => {
  // Mounts the control route on an app of its own, while `current` keeps returning the one gateway
  // `g`. Handler calls on `g` and control requests therefore act on the same world.
  function surface() {
    const g = createGateway();
    const app = new Hono();
    mountOnboardingControl(app, { current: () => g, reset: () => g }, '/__control');
    const post = async (body: unknown) => {
      const res = await app.fetch(
        new Request('http://127.0.0.1/__control/onboarding', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      );
      return { status: res.status, json: await res.json() };
    };
    const get = async (query: string) =>
      (await app.fetch(new Request(`http://127.0.0.1/__control/onboarding?${query}`))).json();
    return { g, post, get };
  }

  test('decides a review now or for when it ends, chooses the signing mode, and sets a contract', async () => {
    const { g, post, get } = surface();
    await call(g, 'auth', 'u1001', authentication());
    // With `when: 'due'` the merchant is still under review in the reply; the refusal waits in
    // `audit.outcome` until the clock reaches the end.
    expect(
      await post({ phoneNo: '13800000001', audit: 'refuse', reason: '照片模糊', when: 'due' }),
    ).toMatchObject({
      status: 200,
      json: { userRealStatus: '04', audit: { outcome: { pass: false, reason: '照片模糊' } } },
    });
    g.clock.advance(AUDIT_DELAY_MS);
    expect(await get('phoneNo=13800000001')).toMatchObject({
      userRealStatus: '03',
      userRealDesc: '照片模糊',
    });
    // The review has ended, so there is nothing to attach a later outcome to and the answer is
    // 409. The immediate decision in the next step needs no review and turns "03" into "02".
    expect((await post({ userId: 'u1001', audit: 'refuse', when: 'due' })).status).toBe(409);
    expect((await post({ userId: 'u1001', audit: 'pass' })).json).toMatchObject({ userRealStatus: '02' });

    expect((await post({ signingMode: '2' })).json.nextSigningMode).toBe('2');
    const applied = await call(g, 'contractApply', 'u1004', contractApplication('u1004'));
    expect(applied.data.authType).toBe('2');
    // No contract number is given, so the status goes to the latest contract of the merchant
    // named.
    const state = (await post({ userId: 'u1004', cntStatus: '2' })).json;
    expect(state.contracts).toEqual([
      expect.objectContaining({
        cntNo: applied.data.cntNo,
        cntStatus: '2',
        resultUrl: applied.data.resultUrl,
      }),
    ]);
    expect((await call(g, 'queryContract', 'u1004', { cntNo: applied.data.cntNo })).data.cntStatus).toBe('2');
  });

  // The 400s are malformed requests, the 404s name something that does not exist. The last two
  // rows show the order: status "9" is refused for its value before the contract, equally unknown,
  // is looked up.
  test.each([
    [{}, 400],
    [{ signingMode: '3' }, 400],
    [{ audit: 'pass' }, 400],
    [{ phoneNo: '13999999999', audit: 'pass' }, 404],
    [{ phoneNo: '13800000001', audit: 'maybe' }, 400],
    [{ phoneNo: '13800000001', cntStatus: '1' }, 404],
    [{ cntNo: 'EC-none', cntStatus: '1' }, 404],
    [{ cntNo: 'EC-none', cntStatus: '9' }, 400],
  ])('%j is refused with %s', async (body, status) => {
    expect((await surface().post(body)).status).toBe(status);
  });
});
