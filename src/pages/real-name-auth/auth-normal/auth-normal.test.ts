/*
 * Drives the checks and the model of this form through a test app whose gateway answers in memory,
 * so uploads, certification, contract and submission run with no network. Most tests open the form
 * with setup, complete it with fill, tap 下一步 through next, then emit contractApplyComplete to
 * stand for the return from signing. What they compare is the model's state, the toast, the top
 * route and the calls the gateway recorded. Order matters throughout: a scripted answer has to be
 * in place before the action that asks for it, and the fake clock moves only when a test advances
 * it.
 */
import type { HandlerResult } from '../../../../gateway/types';
import { AUTH_NORMAL_ROUTE, CONTRACT_APPLY_ROUTE } from '../../../core/navigation/registry';
import { fakePicture } from '../../../platform/images/fake';
import { createTestApp, type TestApp } from '../../../testing/createTestApp';
import { firstProblem, idNumberProblem, type CheckedForm } from './checks';
import {
  authNormalFactory,
  IMAGE_FIELDS,
  isReady,
  type AuthNormalModel,
  type AuthNormalState,
  type ImageField,
} from './model';

// The fake clock is installed before a test builds its app, so delays such as the one ahead of the
// result screen pass only when a test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const USER = { userId: 'u1301', loginName: '13800000301', token: 'tk-u1301' };
/** a person of the gateway's demo identities, with a card issued to them */
const PERSON = { name: '周晓明', id: '440106199003072816', card: '6222021234567890128' };

/**
 * Advancing by zero runs the timers already due and lets pending promises continue, but leaves
 * later delays waiting. That is why tests of the result screens advance a further 100 ms after it.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Opens the form for the signed-in merchant. Passing an existing app opens a second form over the
 * same gateway, which the resubmission tests need; the merchant is added only when missing, so a
 * record patched earlier keeps its changes.
 */
function setup(query: Record<string, string> = {}, t: TestApp = createTestApp()) {
  if (!t.gateway.world.merchants.byUserId(USER.userId))
    t.gateway.world.merchants.add({ userId: USER.userId, phoneNo: USER.loginName });
  t.signIn(USER);
  t.app.storage.set('userId', USER.userId);
  // Kept as an object because the transport reads it at each upload: a test can turn failures on
  // after the model has been created.
  const net = { failUploads: false };
  const factory = authNormalFactory({
    uploadTransport: async (url, init) =>
      net.failUploads ? { status: 500, text: async () => 'busy' } : t.gateway.fetch(url, init),
    // Date counts months from zero, so this is 15 January 2026. The date sheet counts from one and
    // is expected to open at month 1.
    now: () => new Date(2026, 0, 15),
  });
  const screen = t.open(factory, AUTH_NORMAL_ROUTE, query);
  return { t, m: screen.model as AuthNormalModel, screen, net };
}

/**
 * Each store update makes a new state object, so a value taken here stays a snapshot that can be
 * compared with a later one.
 */
const state = (m: AuthNormalModel) => m.store.getState();
const toast = (t: TestApp) => t.ui.store.getState().toast?.text;

/**
 * The keys of IMAGE_FIELDS are the fields that hold the stored upload keys, and its values name
 * the preview fields. Uploads go one after another, so each picks up the picture lined up just
 * before it.
 */
async function uploadAll(t: TestApp, m: AuthNormalModel) {
  for (const field of Object.keys(IMAGE_FIELDS) as ImageField[]) {
    t.platform.images.willChoose(fakePicture(`file:///tmp/pick/${field}.jpg`));
    await m.upload(field);
  }
}

/** Everything filled the way a merchant does it: pictures, entries, pickers, the bank chooser. */
async function fill(t: TestApp, m: AuthNormalModel) {
  // The entries are deliberately untidy so that later assertions can tell what is normalised on
  // entry from what is trimmed on sending: the identity and card numbers lose their spaces in the
  // state, while the name keeps its own until it is sent.
  await uploadAll(t, m);
  m.setText('name', ' 周晓明 ');
  // pasted with spaces and full-width digits
  m.setText('id', '４４０１０６ 1990 0307 2816');
  // Nineteen digits with four spaces; the state is expected to hold the digits alone.
  m.setText('bankCardNO', '6222 0212 3456 7890 128');
  m.setText('mercRegAddr', '天河路 385 号');
  m.openDate('effectiveStartDate');
  m.confirmDate({ year: 2020, month: 3, day: 7 });
  m.chooseLongTerm();
  // The region wheels need the loaded list, so it has to be in before the sheet is opened and
  // moved.
  await m.regionsReady;
  m.openRegion();
  m.moveRegion('广东省', '广州市', '天河区');
  m.confirmRegion();
  // The chooser has to be open before its answer is given under 'select-bank'; the settle at the
  // end lets that answer reach the form.
  m.chooseBank();
  const bank = { bankName: '中国工商银行', bankCode: '102', imageIcon: '', id: 7 };
  t.app.answer('select-bank', { item: bank });
  m.toggleAgreement();
  await settle();
}

/**
 * Overrides one endpoint for every later call, until it is scripted again or unscripted.
 */
const script = (t: TestApp, name: string, answer: HandlerResult) => t.gateway.script(name, () => answer);

describe('the checks of 下一步', () => {
  // A form that passes every check. The cases below spoil it one field at a time, so it must stay
  // valid or their messages would come from the wrong field.
  const good: CheckedForm = {
    agreed: true,
    busiDoorImg: 'epos/k/door.jpg',
    busiDoorImgUrl: 'file:///door.jpg',
    imgPositives: 'file:///front.jpg',
    imgHandPositives: 'file:///hand.jpg',
    name: '周晓明',
    id: PERSON.id,
    phoneNo: '13800000301',
    effectiveStartDate: '2020-03-07',
    effectiveDate: '2040-03-07',
    address: '广东省 广州市 天河区 ',
    bankCardNO: PERSON.card,
    cardName: '中国工商银行',
    bankCardImgUrl: 'file:///card.jpg',
    mercRegAddr: '天河路385号',
  };

  // The order of this table is the order of the checks. Moving a check in firstProblem means
  // moving its row here as well.
  test('run in order: each fault shows once every earlier one is mended', () => {
    const faults: [Partial<CheckedForm>, string][] = [
      [{ agreed: false }, '您还未勾选同意协议'],
      [{ busiDoorImgUrl: '' }, '请上传门头照'],
      [{ imgPositives: '' }, '请先上传身份证信息'],
      [{ imgHandPositives: '' }, '请先上传手持身份证信息'],
      [{ name: '周' }, '姓名最少2个字'],
      [{ id: '440106199013072816' }, '身份证号输入有误'],
      [{ phoneNo: '12800000301' }, '手机号格式输入有误'],
      [{ effectiveStartDate: '' }, '证件起始日期格式输入有误,请重新输入'],
      [{ effectiveDate: '2040-3' }, '证件截止日期格式输入有误,请重新输入'],
      [{ address: '' }, '所在地不能为空'],
      [{ bankCardNO: '622202123456789' }, '请检查银行卡号位数'],
      [{ cardName: '' }, '请选择银行名称'],
      [{ bankCardImgUrl: '' }, '请先上传结算卡照片信息'],
      [{ mercRegAddr: '  ' }, '请输入详细地址'],
    ];
    let form: CheckedForm = { ...good };
    // All faults are merged first, so every check would fail at once and only the order decides
    // which message comes out.
    for (const [fault] of faults) form = { ...form, ...fault };
    for (const [fault, message] of faults) {
      expect(firstProblem(form)).toBe(message);
      // Restores just the fields this fault touched. After the first round agreed is true again,
      // so the next message has to be the one for the missing shop photo.
      form = {
        ...form,
        ...Object.fromEntries(Object.keys(fault).map((k) => [k, good[k as keyof CheckedForm]])),
      };
    }
    expect(firstProblem(form)).toBeUndefined();
  });

  // The third column is the expected message, with undefined for a pass. Lengths count after
  // clean-up: '6222 0212 3456 789 ' is 19 characters but 15 digits, and ' 周 ' is three characters
  // but a one-character name, so both fail. The number with month 13 also has a wrong check digit,
  // yet the general message is expected, so the date is judged before the check digit.
  test.each<[string, Partial<CheckedForm>, string | undefined]>([
    ['a one-character name', { name: '周' }, '姓名最少2个字'],
    ['a name of spaces around one character', { name: ' 周 ' }, '姓名最少2个字'],
    ['month 13 in the identity number', { id: '440106199013072816' }, '身份证号输入有误'],
    ['day 32', { id: '440106199003322816' }, '身份证号输入有误'],
    ['17 characters', { id: '44010619900307281' }, '身份证号输入有误'],
    ['a letter inside', { id: '4401061990030728A6' }, '身份证号输入有误'],
    ['a wrong check digit', { id: '440106199003072817' }, '身份证号校验位有误，请核对后重新输入'],
    ['a lower-case x check letter', { id: '61010319950620334x' }, undefined],
    ['full-width digits and spaces', { id: '４４０１０６ 1990 0307 2816' }, undefined],
    ['a shop photo shown but never stored', { busiDoorImg: '' }, '请上传门头照'],
    ['a mobile number pasted with spaces', { phoneNo: '138 0000 0301' }, undefined],
    ['a start date of 7 digits', { effectiveStartDate: '2020-3-07' }, '证件起始日期格式输入有误,请重新输入'],
    ['a long-term end date', { effectiveDate: '长期' }, undefined],
    ['an end date in month 13', { effectiveDate: '2040-13-01' }, '证件截止日期格式输入有误,请重新输入'],
    ['a card of 15 digits', { bankCardNO: '622202123456789' }, '请检查银行卡号位数'],
    ['a card of 16 digits', { bankCardNO: '6222021234567890' }, undefined],
    ['a card of 15 digits padded with spaces', { bankCardNO: '6222 0212 3456 789 ' }, '请检查银行卡号位数'],
  ])('%s', (_, change, message) => {
    // Only the named field differs from a passing form, so the message can come from that field
    // alone.
    expect(firstProblem({ ...good, ...change })).toBe(message);
  });

  // The first 17 digits, weighted and summed, give 167; the remainder by 11 is 2, which stands for
  // X. The same digits ending in 1 are therefore well formed but fail the check digit.
  test('the identity number stands on its own check digit', () => {
    expect(idNumberProblem('11010519491231002X')).toBeUndefined();
    expect(idNumberProblem('110105194912310021')).toBe('身份证号校验位有误，请核对后重新输入');
  });
});

describe('the form', () => {
  test('下一步 waits for the four photos and the five key entries', async () => {
    const { t, m } = setup();
    await fill(t, m);
    expect(isReady(state(m))).toBe(true);
    // Each field is emptied alone on a ready form, which shows that none of the nine can be
    // covered by the others.
    for (const field of [
      'imgPositive',
      'imgBack',
      'imgHandPositive',
      'bankCardImg',
      'phoneNo',
      'name',
      'id',
      'effectiveDate',
      'bankCardNO',
    ] as const) {
      // The field name is paired with the result so that a failure says which field it was.
      expect([field, isReady({ ...state(m), [field]: '' })]).toEqual([field, false]);
    }
    // the lease and shop photos are checked at the tap, not before
    expect(isReady({ ...state(m), otherImg2: '', busiDoorImg: '' })).toBe(true);
  });

  test('a new merchant starts with its login number; pickers, 长期 and the bank fill their fields', async () => {
    const { t, m } = setup();
    expect(state(m).phoneNo).toBe(USER.loginName);
    await fill(t, m);
    // The address puts a space after each of the three names, the last included, and code lists
    // province, city and county in that order. Choosing 长期 also withdraws its own button, hence
    // offerLongTerm is false.
    expect(state(m)).toMatchObject({
      effectiveStartDate: '2020-03-07',
      effectiveDate: '长期',
      offerLongTerm: false,
      address: '广东省 广州市 天河区 ',
      code: ['440000', '440100', '440106'],
      cardName: '中国工商银行',
      bankCode: '102',
      id: '440106199003072816',
      bankCardNO: '6222021234567890128',
    });
    // The bank chooser has closed itself with its answer, leaving the form on top.
    expect(t.nav.top().route).toBe(AUTH_NORMAL_ROUTE);

    m.openAgreement();
    expect(t.nav.top()).toMatchObject({
      route: 'pages/webview/webview',
      query: { url: t.app.config.settings.acceptanceAgreementUrl, title: '特约商户受理银行卡业务协议' },
    });
    t.nav.back();

    // a picked end date brings the 长期 button back
    m.openDate('effectiveDate');
    // The field holds 长期, which is no date to start from, so the sheet opens at the injected
    // today.
    expect(state(m).dateValue).toEqual({ year: 2026, month: 1, day: 15 });
    m.confirmDate({ year: 2040, month: 3, day: 7 });
    expect(state(m)).toMatchObject({
      effectiveDate: '2040-03-07',
      offerLongTerm: true,
      dateField: undefined,
    });
  });

  test('a quick second tap on the bank or the agreement opens no second screen', () => {
    const { t, m } = setup();
    // The screens lying above the form in the stack; the form itself is left out by the + 1.
    const covering = () => t.nav.stack.slice(t.nav.stack.findIndex((e) => e.route === AUTH_NORMAL_ROUTE) + 1);
    // The methods are called detached from the model, so they must not rely on `this`.
    for (const open of [m.chooseBank, m.openAgreement]) {
      open();
      open();
      expect(covering()).toHaveLength(1);
      t.nav.back();
    }
    expect(t.nav.top().route).toBe(AUTH_NORMAL_ROUTE);
  });

  test('the region sheet confirms the wheels where they stand, also before any wheel moved', async () => {
    const { m } = setup();
    const list = await m.regionsReady;
    m.openRegion();
    // No wheel has moved, so the confirmed region must be the first province, its first city and
    // that city's first county, not an empty choice.
    m.confirmRegion();
    const [p] = list;
    const [c] = p.cityList;
    expect(state(m)).toMatchObject({
      address: `${p.name} ${c.name} ${c.countyList[0].name} `,
      code: [p.code, c.code, c.countyList[0].code],
      regionOpen: false,
    });
  });

  test('a picture shows at once; a failed upload empties its preview and keeps the key it had', async () => {
    const { t, m, net } = setup();
    t.platform.images.willChoose(fakePicture('file:///tmp/pick/door.jpg'));
    await m.upload('busiDoorImg');
    // Remembered so that the failed second upload can be shown to leave this key in place.
    const key = state(m).busiDoorImg;
    expect(key).toMatch(/^epos\//);
    expect(state(m).busiDoorImgUrl).toBe('file:///tmp/pick/door.jpg');
    expect(toast(t)).toBe('上传成功');

    net.failUploads = true;
    t.platform.images.willChoose(fakePicture('file:///tmp/pick/door2.jpg'));
    // The upload is started without being awaited, because work waiting on the fake clock would
    // not finish until settle advances it.
    const pending = m.upload('busiDoorImg');
    await settle();
    await pending;
    // With the old key kept but the preview gone, the check at the tap still asks for the shop
    // photo, so the earlier picture is not submitted unnoticed.
    expect(state(m)).toMatchObject({ busiDoorImg: key, busiDoorImgUrl: '' });
    expect(toast(t)).toBe('上传失败，请重新上传');
  });
});

describe('certification, contract and submission', () => {
  // cntStatus '1' is the only one of the statuses used here that leads to a submission; '0' and
  // '2' appear below as unsigned and refused.
  const signed = (t: TestApp, cntStatus = '1') =>
    script(t, 'queryContract', { respCode: '0000', data: { cntStatus } });

  test('下一步 certifies, applies, and after signing submits once with the stored parameters', async () => {
    const { t, m } = setup();
    await fill(t, m);
    await m.next();

    // Comparing the whole list also proves there was exactly one call. The name goes out without
    // the spaces it was typed with.
    expect(t.gateway.callsTo('factorCert').map((c) => c.data)).toEqual([
      expect.objectContaining({
        userId: USER.userId,
        type: '03',
        name: PERSON.name,
        credCode: PERSON.id,
        accountCode: PERSON.card,
      }),
    ]);
    const [apply] = t.gateway.callsTo('contractApply');
    // The region loses its spaces here ('广东省 广州市 天河区 ' is sent as '广东省广州市天河区'), whereas the typed
    // detailed address keeps its inner ones.
    expect(apply.data).toMatchObject({
      userId: USER.userId,
      cntType: '1',
      cntTemplate: 'EC001',
      callBackUrl: t.app.config.settings.signResultUrl,
      name: PERSON.name,
      credCode: PERSON.id,
      phone: USER.loginName,
      address: '广东省广州市天河区',
      mercRegAddr: '天河路 385 号',
      accountCode: PERSON.card,
      bankCode: '102',
    });
    // The contract screen's parameters travel through the system store rather than the route, and
    // the exact comparison allows no extra members.
    const query = t.app.system.store.getState().query;
    expect(query).toEqual({
      resultUrl: expect.stringMatching(/^http/),
      cntNo: expect.any(String),
      authType: '1',
    });
    // The form is saved as JSON text together with the contract number, so the submission after
    // signing can be built from what was certified.
    expect(JSON.parse(t.app.storage.get('reqParam'))).toMatchObject({
      name: PERSON.name,
      id: PERSON.id,
      effectiveDate: '长期',
      effectiveStartDate: '2020-03-07',
      idCardDateType: '1',
      code: ['440000', '440100', '440106'],
      cntNo: query.cntNo,
    });
    expect(t.nav.top().route).toBe(CONTRACT_APPLY_ROUTE);
    // the entries stay as typed; only what is sent is trimmed
    expect(state(m)).toMatchObject({ name: ' 周晓明 ', id: PERSON.id, bankCardNO: PERSON.card });

    // coming back from the bank chooser or the agreement page registers again
    m.onShow();
    // Showing the form repeatedly must not pile up listeners: two showings and two completion
    // events still have to end in one submission.
    m.onShow();
    signed(t);
    t.app.events.emit('contractApplyComplete', true);
    t.app.events.emit('contractApplyComplete', true);
    await settle();
    const auths = t.gateway.callsTo('auth');
    expect(auths).toHaveLength(1);
    // The submission uses other names than the form: id becomes sid, effectiveDate credPeriod,
    // effectiveStartDate credPeriodSat and cntNo contractNo. The code triple is spread over three
    // members, and the address over three names.
    expect(auths[0].data).toMatchObject({
      name: PERSON.name,
      sid: PERSON.id,
      credPeriod: '长期',
      credPeriodSat: '2020-03-07',
      idCardHandImg: state(m).imgHandPositive,
      idCardFrontImg: state(m).imgPositive,
      busiDoorImg: state(m).busiDoorImg,
      provinceName: '广东省',
      cityName: '广州市',
      countyName: '天河区',
      provinceCode: '440000',
      cityCode: '440100',
      countyCode: '440106',
      cardName: '中国工商银行',
      bankCardNO: PERSON.card,
      idCardDateType: '1',
      positionSign: '1',
      bankCardDateType: '1',
      phoneNo: USER.loginName,
      contractNo: query.cntNo,
    });
    // a tap in the moment before the result replaces the form starts nothing new
    await m.next();
    // The count is still the one from the first tap, although the form is still mounted and
    // complete.
    expect(t.gateway.callsTo('factorCert')).toHaveLength(1);
    // The result screen opens after a short delay, which this step covers.
    await jest.advanceTimersByTimeAsync(100);
    expect(t.nav.top().route).toBe('pages/real-name-auth/result');
  });

  test('contractApplyComplete with false does nothing', async () => {
    const { t, m } = setup();
    await fill(t, m);
    await m.next();
    t.app.events.emit('contractApplyComplete', false);
    await settle();
    // Not even the contract's status is asked for, so the flag is judged before any request goes
    // out.
    expect(t.gateway.callsTo('queryContract')).toHaveLength(0);
  });

  // Each row gives the endpoint, a description, its answer and the expected toast. The first row
  // matters most: respCode '0000' only says the request worked, and certStatus '01' must still
  // stop the flow.
  const refusedAt: [string, string, HandlerResult | 'dropped', string][] = [
    [
      'factorCert',
      'a person the numbers do not match',
      { respCode: '0000', data: { certStatus: '01' } },
      '认证失败，请检查填写信息',
    ],
    [
      'factorCert',
      'a refusal',
      { respCode: '3102', respMsg: '该身份证已绑定其他商户，请联系客服' },
      '该身份证已绑定其他商户，请联系客服',
    ],
    ['factorCert', 'a dropped network', 'dropped', '请检查网络连接'],
    ['contractApply', 'a refusal', { respCode: '1101', respMsg: '合同服务繁忙' }, '合同服务繁忙'],
    ['contractApply', 'a dropped network', 'dropped', '请检查网络连接'],
  ];
  test.each(refusedAt)(
    '%s answering %s leaves the form as it was, ready for another try',
    async (name, _, answer, message) => {
      const { t, m } = setup();
      await fill(t, m);
      // Taken after filling and before the tap, so the comparison below covers every field, not
      // only those a failure might touch.
      const before = state(m);
      if (answer === 'dropped') script(t, name, { raw: { status: 502, body: 'Bad Gateway' } });
      else script(t, name, answer);
      await m.next();
      expect(toast(t)).toBe(message);
      expect(t.ui.store.getState().loading).toBeFalsy();
      const after = state(m);
      expect(after).toEqual(before);
      expect(t.nav.top().route).toBe(AUTH_NORMAL_ROUTE);
      // The contract is applied for only once the certification has passed.
      if (name === 'factorCert') expect(t.gateway.callsTo('contractApply')).toHaveLength(0);
      // The submission parameters are stored only after the contract application succeeds, so a
      // failed try leaves none for a later completion event to submit.
      expect(t.app.storage.get('reqParam')).toBe('');

      // With the gateway's own answer back, a second tap has to go all the way, which also proves
      // that the guard against double taps was released by the failure.
      t.gateway.unscript(name);
      await m.next();
      expect(t.nav.top().route).toBe(CONTRACT_APPLY_ROUTE);
    },
  );

  test('a tap while the certification is out sends nothing twice', async () => {
    const { t, m } = setup();
    await fill(t, m);
    // The second tap comes before the first has been awaited, so the guard must be set before the
    // first request is answered.
    const first = m.next();
    const second = m.next();
    await Promise.all([first, second]);
    expect(t.gateway.callsTo('factorCert')).toHaveLength(1);
    expect(t.gateway.callsTo('contractApply')).toHaveLength(1);
  });

  const afterSigning: [string, () => HandlerResult | 'dropped', string, string | undefined][] = [
    [
      'the contract unsigned',
      () => ({ respCode: '0000', data: { cntStatus: '0' } }),
      '未完成认证，请重新发起',
      undefined,
    ],
    [
      'the contract refused',
      () => ({ respCode: '0000', data: { cntStatus: '2' } }),
      '已拒绝，请重新发起',
      undefined,
    ],
    [
      'the contract query refused',
      () => ({ respCode: '1404', respMsg: '合同不存在' }),
      '合同不存在',
      undefined,
    ],
    ['the contract query dropped', () => 'dropped', '请检查网络连接', undefined],
  ];
  test.each(afterSigning)(
    '%s: a message, no submission, and a later signature still submits',
    async (_, answer, message) => {
      const { t, m } = setup();
      await fill(t, m);
      await m.next();
      // Answers are made by functions, and 'dropped' is turned into a raw 502 that carries no
      // gateway envelope.
      const a = answer();
      if (a === 'dropped') script(t, 'queryContract', { raw: { status: 502, body: '' } });
      else script(t, 'queryContract', a);
      t.app.events.emit('contractApplyComplete', true);
      await settle();
      expect(toast(t)).toBe(message);
      expect(t.gateway.callsTo('auth')).toHaveLength(0);

      // The earlier event may have used up the listener, so the form is shown again before the
      // next one. Scripting queryContract anew then replaces the failing answer.
      m.onShow();
      signed(t);
      t.app.events.emit('contractApplyComplete', true);
      await settle();
      expect(t.gateway.callsTo('auth')).toHaveLength(1);
    },
  );

  // The two rows separate a refusal of the submission itself, whose respMsg is shown as it is,
  // from an error in the outer envelope, whose message gives way to a general text.
  test.each<[string, HandlerResult, string]>([
    ['a refusal', { respCode: '1101', respMsg: '门头照不能为空' }, '门头照不能为空'],
    ['an error envelope', { outer: { respCode: '9999', respMsg: '系统繁忙' } }, '认证提交失败，请稍后重试'],
  ])('auth answering %s ends on the refusal screen with the message', async (_, answer, desc) => {
    const { t, m } = setup();
    await fill(t, m);
    await m.next();
    signed(t);
    script(t, 'auth', answer);
    t.app.events.emit('contractApplyComplete', true);
    await settle();
    expect(toast(t)).toBe(desc);
    await jest.advanceTimersByTimeAsync(100);
    // The query carries respCode '5201' in both rows, although the gateway answered 1101 and 9999,
    // so the refusal screen must not expect the gateway's own code.
    expect(t.nav.top()).toMatchObject({
      route: 'pages/real-name-auth/auth-result',
      query: { desc, respCode: '5201' },
    });
  });

  test('a dropped submission stays put with the network message', async () => {
    const { t, m } = setup();
    await fill(t, m);
    await m.next();
    signed(t);
    script(t, 'auth', { raw: { status: 502, body: '' } });
    t.app.events.emit('contractApplyComplete', true);
    // Twice the step after which the other tests find a result screen, so a delayed navigation
    // would have shown by now.
    await jest.advanceTimersByTimeAsync(200);
    expect(toast(t)).toBe('请检查网络连接');
    expect(t.nav.top().route).toBe(CONTRACT_APPLY_ROUTE);
  });
});

describe('resubmission', () => {
  test('the form is filled from what the gateway holds, with the codes looked up and 长期 kept', async () => {
    const { t, m } = setup();
    await fill(t, m);
    await m.next();
    script(t, 'queryContract', { respCode: '0000', data: { cntStatus: '1' } });
    t.app.events.emit('contractApplyComplete', true);
    await settle();
    // The state as submitted is the reference for the reloaded form, since the upload keys are
    // generated during the test.
    const sent = state(m);
    t.gateway.world.merchants.patch({ userId: USER.userId }, { userRealStatus: '03' });

    // The same app is passed on, so the new form loads what the first one submitted. Loading
    // starts as the form is created, hence the overlay is checked before settling.
    const again = setup({ again: 'true' }, t).m;
    expect(t.ui.store.getState().loading).toMatchObject({ text: '请稍候' });
    await settle();
    const s = state(again);
    expect(s).toMatchObject({
      name: PERSON.name,
      id: sent.id,
      phoneNo: sent.phoneNo,
      effectiveStartDate: '2020-03-07',
      effectiveDate: '长期',
      offerLongTerm: false,
      address: '广东省 广州市 天河区 ',
      code: ['440000', '440100', '440106'],
      regionNames: { province: '广东省', city: '广州市', area: '天河区' },
      mercRegAddr: '天河路 385 号',
      bankCardNO: sent.bankCardNO,
      cardName: '中国工商银行',
      bankCode: '102',
      idCardDateType: '1',
    });
    // The stored keys must come back unchanged, as they are what a new submission sends, while the
    // previews are now web addresses instead of the local files picked earlier.
    for (const [key, preview] of Object.entries(IMAGE_FIELDS) as [ImageField, keyof AuthNormalState][]) {
      expect(s[key]).toBe(sent[key]);
      expect(s[preview]).toMatch(/^http/);
    }
    expect(t.ui.store.getState().loading).toBeFalsy();
    // A merchant can submit again at once, without retaking a photo or retyping an entry.
    expect(isReady(s)).toBe(true);
  });

  test('a refused load leaves the form empty, without the login number', async () => {
    const t = createTestApp();
    // Scripted before setup, because a form opened with again asks for its data straight away.
    script(t, 'getAuthData', { respCode: '1404', respMsg: '暂无认证资料，请先提交认证' });
    const { m } = setup({ again: 'true' }, t);
    await settle();
    expect(toast(t)).toBe('暂无认证资料，请先提交认证');
    // phoneNo stays empty even though the merchant has a login number: that prefill belongs to a
    // first application only, whether or not the load succeeds.
    expect(state(m)).toMatchObject({ phoneNo: '', name: '', address: '', offerLongTerm: true });
  });

  test('a loaded region outside the list leaves the codes empty and the form usable', async () => {
    const t = createTestApp();
    script(t, 'getAuthData', {
      respCode: '0000',
      data: {
        name: '周晓明',
        provinceName: '火星省',
        cityName: '甲市',
        countyName: '乙区',
        credPeriod: '2040-03-07',
      },
    });
    const { m } = setup({ again: 'true' }, t);
    await settle();
    // The names are shown as the gateway holds them even when no codes match. The end date is a
    // real date here, so the 长期 button is offered.
    expect(state(m)).toMatchObject({
      address: '火星省 甲市 乙区 ',
      code: [],
      effectiveDate: '2040-03-07',
      offerLongTerm: true,
    });
    expect(t.ui.store.getState().loading).toBeFalsy();
  });

  test('a region list that cannot be loaded leaves the codes empty, not the overlay up', async () => {
    const t = createTestApp();
    // Only the region list fails. The person's data still has to arrive, and the overlay must come
    // down even though the code lookup cannot finish.
    script(t, 'getAllAddress', { respCode: '1001', respMsg: '系统繁忙' });
    script(t, 'getAuthData', {
      respCode: '0000',
      data: { name: '周晓明', provinceName: '广东省', cityName: '广州市', countyName: '天河区' },
    });
    const { m } = setup({ again: 'true' }, t);
    await settle();
    expect(state(m)).toMatchObject({ name: '周晓明', address: '广东省 广州市 天河区 ', code: [] });
    expect(t.ui.store.getState().loading).toBeFalsy();
  });
});
