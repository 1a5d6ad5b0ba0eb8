/*
 * Drives the registration form's model without rendering it, against an in-process gateway with
 * its own store of merchants and contracts. A test opens the screen through setup, fills it with
 * the fillStep helpers, lets the gateway answer through settle, then checks the store, the toasts,
 * the top route and the calls the gateway recorded. Submission has two halves: submit applies for
 * a contract, and a CONTRACT_EVENT notice makes the model query that contract and send the
 * registration. Tests of the second half must therefore set the contract's status before they emit
 * the event. Restarts are played by a second app over the first one's storage.
 */
import type { Gateway } from '../../../../gateway';
import type { RegistrationsArea } from '../../../../gateway/world/registrations';
import { buildConfig } from '../../../config';
import {
  AUTH_RESULT_ROUTE,
  CONTRACT_APPLY_ROUTE,
  CONTRACT_WAITING_ROUTE,
  NEW_AUTH_ROUTE,
} from '../../../core/navigation/registry';
import { createScope } from '../../../core/scope/createScope';
import { createTestApp, type TestApp } from '../../../testing/createTestApp';
import type { ToastState } from '../../../ui/feedback/store';
import { MSG } from './forms';
import { CONTRACT_EVENT, createNewAuth, RESULT_NEW_ROUTE, TEXT, type NewAuthModel } from './model';

/**
 * Merchant for the tests that name no user; setup adds it to the gateway with status '01', which
 * later assertions compare against.
 */
const USER = { userId: 'u1201', phoneNo: '13800000201' };

// settle and the longer waits advance Jest's fake clock, so it has to be installed before a test
// builds its app.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** let the in-process gateway answer */
const settle = () => jest.advanceTimersByTimeAsync(0);

interface Setup {
  query?: Record<string, string>;
  /** environment index: 0 development, 2 production */
  env?: number;
  gateway?: Gateway;
  /**
   * A userRealStatus given here replaces the '01' that setup would use, because the user is spread
   * after it.
   */
  user?: { userId: string; phoneNo: string; userRealStatus?: string };
}

/**
 * Builds a signed-in app and opens the form in it. The merchant, the session and the configuration
 * are all in place before open, since the model is created there and may read them at once.
 */
function setup(options: Setup = {}) {
  const t = createTestApp(options.gateway ? { gateway: options.gateway } : {});
  const user = options.user ?? USER;
  // A merchant the gateway already knows, such as u1003 in the resubmission tests, keeps its own
  // record instead of being added again.
  if (!t.gateway.world.merchants.byUserId(user.userId))
    t.gateway.world.merchants.add({ userRealStatus: '01', ...user });
  t.signIn({ userId: user.userId, loginName: user.phoneNo, token: `tk-${user.userId}` });
  const toasts = t.feedback.toasts;
  // Compared with undefined rather than tested for truth, because 0 is a valid index and selects
  // development.
  if (options.env !== undefined) t.app.config = buildConfig(options.env);
  const screen = t.open(createNewAuth, NEW_AUTH_ROUTE, options.query ?? { type: '1' });
  return { t, m: screen.model, screen, toasts };
}

const texts = (toasts: ToastState[]) => toasts.map((x) => x.text);
/**
 * The number is padded on the left to 32 characters, so key(1) ends in 31 letters "a" and a 1, and
 * different numbers give different keys.
 */
const key = (n: number) => `epos/202612/24/${String(n).padStart(32, 'a')}.jpg`;
const registrations = (t: TestApp) => t.gateway.world.registrations as RegistrationsArea;

/** Step 1 as a merchant fills it, with pictures uploaded under our own keys. */
function fillStep1(m: NewAuthModel) {
  // The upload key goes into businessImg and the local path into businessImgUrl; the cache test
  // reads both back.
  m.setImage('form1', 'businessImg', key(1), 'file:///pick/licence.jpg');
  m.setField('form1', 'businessName', '南京市玄武区秀英便利店');
  m.setField('form1', 'busRegNo', '92320102MA1XK8L23P');
  m.setField('form1', 'businessAbbName', '秀英便利店');
  m.setField('form1', 'mccCode', '5411');
  // confirmStartDate names no field, so openStartDate must come first to say which date is meant.
  // The parts 2019, 3 and 1 are later read back as "2019-03-01".
  m.openStartDate('form1', 'businessExpSat');
  m.confirmStartDate({ year: 2019, month: 3, day: 1 });
  m.setValidity('form1', 'businessExp', '2099-12-31');
  m.pickRegion({
    provinceName: '江苏省',
    cityName: '南京市',
    areaName: '玄武区',
    provinceCode: '320000',
    cityCode: '320100',
    areaCode: '320102',
    address: '江苏省南京市玄武区',
  });
  m.setField('form1', 'mercRegAddr', '珠江路88号');
  m.setField('form1', 'contactName', '王秀英');
  m.setField('form1', 'contactTel', '13800000201');
  m.setImage('form1', 'idCardFrontImg', key(2), 'file:///pick/front.jpg');
  m.setImage('form1', 'idCardBackImg', key(3), 'file:///pick/back.jpg');
  m.setImage('form1', 'idCardHandImg', key(4), 'file:///pick/hand.jpg');
  m.setField('form1', 'name', '王秀英');
  m.setField('form1', 'sid', '320102198807154529');
  m.openStartDate('form1', 'credPeriodSat');
  m.confirmStartDate({ year: 2015, month: 7, day: 15 });
  m.setValidity('form1', 'credPeriod', '2035-07-15');
}

/**
 * Expects step 2 to be on screen, as an edit marks errors just for the step being shown.
 */
function fillStep2(m: NewAuthModel) {
  // The settlement type decides which fields are required, so it is chosen before they are filled.
  m.setCtbType('2');
  m.setImage('form2', 'bankCardImg', key(5), 'file:///pick/card.jpg');
  m.setField('form2', 'bankCardNO', '6222021001112345678');
  m.setField('form2', 'bankName', '中国工商银行');
  m.setField('form2', 'bankCode', '102');
  m.setField('form2', 'reserveTel', '13800000201');
}

function fillStep3(m: NewAuthModel) {
  const fields = ['busiDoorImg', 'obpImg', 'cashierImg', 'agreementImg1', 'agreementImg2'];
  fields.push('agreementImg3', 'agreementImg4', 'regFormImg');
  // Keys 10 to 17 stay clear of keys 1 to 5 used by the earlier steps, so a picture that lands in
  // the wrong field is noticed.
  fields.forEach((f, i) => m.setImage('form3', f, key(10 + i), `file:///pick/${f}.jpg`));
}

/** All three steps through "下一步", the agreement ticked, on step 3. */
function toStep3(m: NewAuthModel) {
  // Each next() moves on only when the step on screen passes its rules, so filling and advancing
  // have to alternate.
  fillStep1(m);
  m.next();
  fillStep2(m);
  m.next();
  fillStep3(m);
  m.toggleAgreed();
  // Stops here when a rule change makes the sample data invalid, instead of failing later at a
  // submission that was not sent.
  expect(m.store.getState().step).toBe(3);
}

describe('steps and their rules', () => {
  test('an empty step 1 marks every field and sends nothing; back leaves only from step 1', async () => {
    // Production is chosen because in development next() on an untouched step 1 would fill in a
    // sample and move on.
    const { t, m, toasts } = setup({ env: 2 });
    m.next();
    const s = m.store.getState();
    expect(s.step).toBe(1);
    expect(Object.values(s.errors.form1).every((msg) => msg === MSG.required)).toBe(true);
    // The count matters because every() also passes on an empty list. The 18 marks match what
    // fillStep1 enters, with the region counted as one field.
    expect(Object.keys(s.errors.form1)).toHaveLength(18);
    expect(texts(toasts)).toEqual([TEXT.invalid]);
    expect(s.forms.form1.businessImg).toBe('');

    fillStep1(m);
    m.next();
    // The second tap meets an empty step 2, so the form must stay there.
    m.next();
    expect(m.store.getState().step).toBe(2);
    fillStep2(m);
    m.next();
    expect(m.store.getState().step).toBe(3);
    m.back();
    // back() has gone from step 3 to 2 and this goes from 2 to 1. True means the model used up the
    // action itself, so the form stays open.
    expect(m.systemBack()).toBe(true);
    expect(m.store.getState().step).toBe(1);
    expect(t.nav.top().route).toBe(NEW_AUTH_ROUTE);
    // a screen over the form takes the system back action itself
    m.openAgreement();
    expect(t.nav.top()).toEqual({
      route: 'pages/webview/webview',
      query: { url: t.app.config.settings.acceptanceAgreementUrl, title: '特约商户受理银行卡业务协议' },
    });
    // False leaves the action to the screen on top; the form must not change step underneath it.
    expect(m.systemBack()).toBe(false);
    t.nav.back();
    m.back();
    expect(t.nav.top().route).not.toBe(NEW_AUTH_ROUTE);
    // Gives any request that was wrongly started the chance to reach the gateway before the calls
    // are counted.
    await settle();
    expect(t.gateway.callsTo('contractApplyQy')).toHaveLength(0);
  });

  test('in development an untouched step 1 fills a sample; once a picture is there it does not', () => {
    const { m } = setup({ env: 0 });
    m.next();
    // One tap both fills the sample and passes the check, so the form is already on step 2.
    expect(m.store.getState().step).toBe(2);
    expect(m.store.getState()).toMatchObject({
      forms: { form1: { sid: '11010519491231002X' } },
      mccText: '零售业-综合零售-综合性超级市场',
    });

    const other = setup({ env: 0, user: { userId: 'u1202', phoneNo: '13800000202' } });
    // A single picture is enough for step 1 to count as touched, which protects what the merchant
    // has entered from being overwritten.
    other.m.setImage('form1', 'businessImg', key(1), 'file:///a.jpg');
    other.m.next();
    expect(other.m.store.getState().step).toBe(1);
    expect(other.m.store.getState().errors.form1.sid).toBe(MSG.required);
  });

  test('typing keeps what was typed and the marks follow it', () => {
    const { m } = setup({ env: 2 });
    // Full-width digits and spaces are normalised to plain digits. What remains is ten digits, one
    // short of a mobile number, so the value is stored and marked at the same time.
    m.setField('form1', 'contactTel', '１３８ ０００ ００２０');
    let s = m.store.getState();
    expect(s.forms.form1.contactTel).toBe('1380000020');
    expect(s.errors.form1.contactTel).toBe(MSG.mobile);
    // the whole step on screen is checked with every change
    expect(s.errors.form1.businessName).toBe(MSG.required);

    m.setField('form1', 'contactTel', '13800000201');
    // 25 characters against a limit of 20: the text is kept whole and marked, not cut.
    m.setField('form1', 'businessAbbName', '秀'.repeat(25));
    s = m.store.getState();
    expect(s.errors.form1.contactTel).toBeUndefined();
    expect(s.forms.form1.businessAbbName).toHaveLength(25);
    expect(s.errors.form1.businessAbbName).toBe(MSG.tooLong(20));

    // a change on a step that is not on screen marks nothing there
    m.setField('form2', 'reserveTel', '1');
    expect(m.store.getState().errors.form2).toEqual({});
  });

  test('leaving a field checks that field', () => {
    const { m } = setup({ env: 2 });
    // Unlike setField, which checks the whole step on screen, blur marks just the field that was
    // left.
    m.blur('form1', 'name');
    expect(m.store.getState().errors.form1).toEqual({ name: MSG.required });
  });

  test('settlement types: "对公" cannot be chosen, switching keeps the values entered', () => {
    const { m } = setup({ env: 2 });
    fillStep1(m);
    m.next();
    m.setCtbType('1');
    expect(m.store.getState().forms.form2).toMatchObject({ ctbType: '3', withdrawType: '1' });
    m.setField('form2', 'noCredName', '李四');
    m.setImage('form2', 'bankCardImg', key(5), 'file:///card.jpg');
    m.setCtbType('2');
    // The picture set under type '3' still counts, so bankCardImg is not missing, and noCredName
    // is not asked for under '2'. Comparing arrays also fixes the order of the marks.
    expect(Object.keys(m.store.getState().errors.form2)).toEqual(['bankCardNO', 'bankName', 'reserveTel']);
    m.setCtbType('3');
    expect(m.store.getState().forms.form2).toMatchObject({
      noCredName: '李四',
      bankCardImg: key(5),
      bankCardImgUrl: 'file:///card.jpg',
    });
  });

  test('a cycle other than "D0" brought by a cached record can be set back to "D0" and no other', async () => {
    const first = setup({ env: 2 });
    // Written straight into the store under the cache key, because setWithdrawType would not
    // accept '3' from the screen.
    first.t.app.system.setCache({ key: 'authuser', data: { withdrawType: '3' }, time: 0 });
    first.screen.close();
    const { t, m } = restart(first.t, 2);
    await settle();
    t.ui.choose('confirm');
    await settle();
    expect(m.store.getState().forms.form2.withdrawType).toBe('3');
    m.setWithdrawType('2');
    expect(m.store.getState().forms.form2.withdrawType).toBe('3');
    m.setWithdrawType('1');
    expect(m.store.getState().forms.form2.withdrawType).toBe('1');
  });

  test('beneficial owners: one to three entries, each with pictures of its own', () => {
    const { m } = setup({ env: 2, query: { type: '2' } });
    // The form starts with one owner, so two calls reach the limit of three and the last has no
    // effect.
    m.addOwner();
    m.addOwner();
    m.addOwner();
    expect(m.store.getState().owners).toHaveLength(3);
    m.setImage('form3', 'benFrontImg', key(1), 'file:///o1.jpg');
    m.setImage('form3', 'benFrontImg2', key(2), 'file:///o2.jpg');
    m.setImage('form3', 'benFrontImg3', key(3), 'file:///o3.jpg');
    // Removing the first owner moves the others down: key(2) goes from benFrontImg2 to
    // benFrontImg, key(3) from benFrontImg3 to benFrontImg2, and the third place is emptied.
    m.removeOwner(0);
    const s = m.store.getState();
    expect(s.owners).toHaveLength(2);
    expect(s.forms.form3).toMatchObject({
      benFrontImg: key(2),
      benFrontImg2: key(3),
      benFrontImg3: '',
      regFormImg: '',
    });
    // Two owners are left, so the first call leaves one and the second must be ignored.
    m.removeOwner(0);
    m.removeOwner(0);
    expect(m.store.getState().owners).toHaveLength(1);
  });

  test('a cached third beneficial owner comes back with its entry', async () => {
    const first = setup({ env: 2, query: { type: '2' } });
    first.m.addOwner();
    first.m.addOwner();
    // cacheRecord joins form fields and carries no owner count, so the three entries have to be
    // worked out again from this one picture field.
    first.m.setImage('form3', 'benBackImg3', key(3), 'file:///o3.jpg');
    first.screen.close();

    const second = restart(first.t, 2, { type: '2' });
    await settle();
    second.t.ui.choose('confirm');
    await settle();
    expect(second.m.store.getState().owners).toHaveLength(3);
    expect(second.m.store.getState().forms.form3).toMatchObject({ benBackImg3: key(3) });
  });

  test('the bank chooser fills the bank name and code', () => {
    const { t, m } = setup({ env: 2 });
    m.chooseBank();
    expect(t.nav.top().route).toBe('pages/common/select-bank');
    // The answer is matched by its name, 'select-bank'; giving it also closes the chooser, which
    // the next assertion checks.
    t.app.answer('select-bank', { item: { bankName: '招商银行', bankCode: '308', imageIcon: 'x' } });
    expect(t.nav.top().route).toBe(NEW_AUTH_ROUTE);
    expect(m.store.getState().forms.form2).toMatchObject({ bankName: '招商银行', bankCode: '308' });
  });

  test('the category chooser is asked relative to this screen; its answer fills the code and the names', () => {
    const { t, m } = setup({ env: 2 });
    m.chooseMcc();
    expect(t.nav.top().route).toBe('pages/real-name-auth/directory-selection');
    // check3Id becomes the stored code, while showText goes to mccText, which lies outside the
    // forms.
    t.app.answer('checkMcc', { showText: '零售业-综合零售-综合性超级市场', check3Id: '5411' });
    expect(m.store.getState().forms.form1.mccCode).toBe('5411');
    expect(m.store.getState().mccText).toBe('零售业-综合零售-综合性超级市场');
  });
});

describe('the registration cache', () => {
  test('every change is cached; a new start of the app offers it, and 读取缓存 fills the steps', async () => {
    const first = setup({ env: 2 });
    fillStep1(first.m);
    first.m.next();
    first.m.setCtbType('2');
    first.m.setField('form2', 'bankCardNO', '6222021001112345678');
    first.m.setImage('form2', 'bankCardImg', key(5), 'file:///pick/card.jpg');
    first.screen.close();

    const second = restart(first.t, 2);
    await settle();
    expect(second.t.ui.state().dialog).toMatchObject({
      content: TEXT.cacheAsk,
      cancelText: '重新填写',
      confirmText: '读取缓存',
    });
    second.t.ui.choose('confirm');
    await settle();
    const s = second.m.store.getState();
    // The step reached is not restored: the merchant had got to step 2 but starts again at 1 with
    // the values filled in.
    expect(s.step).toBe(1);
    expect(s.forms.form1).toMatchObject({
      businessImg: key(1),
      businessImgUrl: 'file:///pick/licence.jpg',
      sid: '320102198807154529',
      address: '江苏省南京市玄武区',
      businessExpSat: '2019-03-01',
    });
    expect(s.forms.form2).toMatchObject({
      ctbType: '2',
      bankCardNO: '6222021001112345678',
      bankCardImg: key(5),
    });
    // fillForms looks these names up from the cached code 5411.
    expect(s.mccText).toBe('零售业-综合零售-综合性超级市场');
    expect(second.toasts.at(-1)).toMatchObject({ text: TEXT.cacheFilled, duration: 5000 });
    // step 1 is complete, so nothing on it is marked
    expect(s.errors.form1).toEqual({});
  });

  test('a resubmission never offers the cache; 读取缓存 marks what is missing; 重新填写 removes it', async () => {
    const first = setup({ env: 2 });
    // One edit is enough to write the cache, leaving a record with a name and little else.
    first.m.setField('form1', 'name', '王秀英');
    first.screen.close();

    // a model made by a render that is thrown away, and never shown, asks nothing
    const discarded = createTestApp({ gateway: first.t.gateway, stores: first.t.stores });
    // The factory is called without opening a screen, so the cache question and the loading of a
    // record must wait until the model is shown.
    createNewAuth(discarded.app, createScope(), { type: '1' });
    createNewAuth(discarded.app, createScope(), { again: 'true' });
    await settle();
    expect(discarded.ui.state().dialog).toBeNull();
    expect(first.t.gateway.callsTo('getAuthData')).toHaveLength(0);

    // The cached record is still in the store here, so the absent dialog is due to the again query
    // and not to an empty cache.
    const again = restart(first.t, 2, { again: 'true' });
    await settle();
    expect(again.t.ui.state().dialog).toBeNull();
    again.screen.close();

    // a partial cache fills what it has and marks the rest of the step on screen
    const partial = restart(first.t, 2);
    await settle();
    partial.t.ui.choose('confirm');
    await settle();
    expect(partial.m.store.getState().forms.form1.name).toBe('王秀英');
    expect(partial.m.store.getState().errors.form1).toMatchObject({
      businessImg: MSG.required,
      sid: MSG.required,
    });
    expect(partial.m.store.getState().errors.form1.name).toBeUndefined();
    partial.screen.close();

    // Has to come last, because choosing cancel deletes the record the earlier restarts depend on.
    const fresh = restart(first.t, 2);
    await settle();
    fresh.t.ui.choose('cancel');
    await settle();
    expect(fresh.t.app.storage.get('authuser')).toBe('');
    expect(fresh.m.store.getState().forms.form1.name).toBe('');
  });
});

/** The same phone storage under a new app: what a restart of the app finds. */
function restart(prev: TestApp, env: number, query: Record<string, string> = { type: '1' }) {
  // Sharing the gateway and the stores carries the cache over, while the model, dialogs and toasts
  // start anew. Callers close the earlier screen first.
  const t = createTestApp({ gateway: prev.gateway, stores: prev.stores });
  const toasts = t.feedback.toasts;
  t.app.config = buildConfig(env);
  const screen = t.open(createNewAuth, NEW_AUTH_ROUTE, query);
  return { t, m: screen.model, screen, toasts };
}

describe('a resubmission', () => {
  test('loads the refused registration from the gateway, with previews and the category names', async () => {
    // The test adds no registration itself, so it relies on the gateway's world holding one for
    // u1003.
    const { t, m, toasts } = setup({
      query: { again: 'true' },
      user: { userId: 'u1003', phoneNo: '13800000003' },
    });
    // Checked before settle: the toast and the loading text must appear on opening, without
    // waiting for the answer.
    expect(toasts[0]).toMatchObject({ text: TEXT.again, icon: 'success' });
    expect(t.ui.state().loading?.text).toBe(TEXT.loadingRecord);
    await settle();
    expect(t.ui.state().loading).toBeNull();
    expect(t.gateway.callsTo('getAuthData')[0].data.userId).toBe('u1003');
    const s = m.store.getState();
    expect(s.type).toBe('');
    expect(s.forms.form1).toMatchObject({
      name: '李建国',
      address: '上海市上海市浦东新区',
      businessExp: '2099-12-31',
      businessImgUrl: expect.stringMatching(/\/oss\/miniprogram\/image\/store\.png$/),
    });
    expect(s.forms.form2.ctbType).toBe('2');
    expect(s.mccText).toBe('零售业-综合零售-综合性超级市场');
  });

  test('a field corrected on its own step is what the cache, the application and the registration carry', async () => {
    const { t, m } = setup({
      env: 2,
      query: { again: 'true' },
      user: { userId: 'u1003', phoneNo: '13800000003' },
    });
    await settle();
    // every form took the whole loaded record; the correction is made where its control stands
    m.setField('form1', 'contactName', '李建军');
    m.next();
    m.setField('form2', 'reserveTel', '13800000009');
    // After loading, form2 holds its own copy of the old contactName, and as the changed form it
    // is laid on last. joinForms then takes contactName from form1 again, so the correction
    // survives.
    expect(t.app.storage.get('authuser')).toMatchObject({ contactName: '李建军', reserveTel: '13800000009' });
    m.next();
    m.toggleAgreed();
    m.submit();
    await settle();
    expect(t.gateway.callsTo('contractApplyQy')[0].data).toMatchObject({
      contactName: '李建军',
      reserveTel: '13800000009',
    });
    registrations(t).setContractStatus(registrations(t).latestContract('u1003')!, '1');
    t.app.events.emit(CONTRACT_EVENT, true);
    await settle();
    // registration lays the stored request parameters over the forms, so the corrections must have
    // reached those parameters as well.
    expect(t.gateway.callsTo('auth')[0].data).toMatchObject({
      contactName: '李建军',
      reserveTel: '13800000009',
    });
  });

  test('a refusal of getAuthData leaves the forms empty with its message', async () => {
    const { t, m, toasts } = setup({ query: { again: 'true' } });
    await settle();
    expect(toasts.at(-1)).toMatchObject({ duration: 2000 });
    expect(t.ui.state().loading).toBeNull();
    expect(m.store.getState().forms.form1.name).toBe('');
  });
});

describe('contract and submission', () => {
  test('提交 applies for the contract, signing is heard, the registration is sent and the audit follows', async () => {
    const { t, m } = setup({ env: 2 });
    toStep3(m);
    m.submit();
    // Shown synchronously by submit, before the gateway has answered.
    expect(t.ui.state().loading?.text).toBe(TEXT.applying);
    await settle();

    const [apply] = t.gateway.callsTo('contractApplyQy');
    expect(apply.data).toMatchObject({
      userId: USER.userId,
      loginName: USER.phoneNo,
      cntType: '1',
      cntTemplate: 'EC001',
      callBackUrl: t.app.config.settings.signResultUrl,
      address: '江苏省南京市玄武区',
      inputType: '2',
      contractNo: '35059',
    });
    const contract = registrations(t).latestContract(USER.userId)!;
    expect(t.app.system.store.getState().query).toEqual({
      resultUrl: expect.stringContaining(contract.ticket),
      cntNo: contract.cntNo,
      authType: '1',
    });
    // These parameters are stored as JSON text and merged into the registration once the contract
    // is signed, which is how cntNo gets into it.
    expect(JSON.parse(t.app.storage.get('reqParam'))).toMatchObject({
      cntNo: contract.cntNo,
      sid: '320102198807154529',
    });
    expect(t.nav.top().route).toBe(CONTRACT_APPLY_ROUTE);
    expect(t.ui.state().loading).toBeNull();

    registrations(t).setContractStatus(contract, '1');
    t.app.events.emit(CONTRACT_EVENT, true);
    expect(t.ui.state().loading?.text).toBe(TEXT.querying);
    await settle();
    expect(t.gateway.callsTo('queryContract')[0].data).toMatchObject({ cntNo: contract.cntNo });
    const [sent] = t.gateway.callsTo('auth');
    // The licence dates are compacted, "2019-03-01" becoming "20190301", while credPeriod keeps
    // its dashes because compactDate is applied to DATE_FIELDS alone.
    expect(sent.data).toMatchObject({
      businessExpSat: '20190301',
      businessExp: '20991231',
      credPeriod: '2035-07-15',
      inputType: '2',
      ctbType: '2',
      cntNo: contract.cntNo,
    });
    // The result screen opens after a short delay that settle, advancing by zero, does not reach.
    await jest.advanceTimersByTimeAsync(100);
    expect(t.nav.top().route).toBe(RESULT_NEW_ROUTE);
    expect(t.gateway.world.merchants.byUserId(USER.userId)?.userRealStatus).toBe('04');
    // an accepted registration leaves the cache for the next opening
    expect(t.app.storage.get('authuser')).toMatchObject({ sid: '320102198807154529' });
  });

  test('a contract to be signed by code opens the waiting screen', async () => {
    const { t, m } = setup({ env: 2 });
    // Set before submit, because the gateway needs the mode when it creates the contract.
    registrations(t).nextSigningMode = '2';
    toStep3(m);
    m.submit();
    await settle();
    expect(t.nav.top().route).toBe(CONTRACT_WAITING_ROUTE);
  });

  test.each([
    ['not signed', '0', TEXT.unfinished],
    ['refused', '2', TEXT.refused],
  ])('a contract %s is said so and nothing is sent; the next notice is heard', async (_, status, message) => {
    const { t, m, toasts } = setup({ env: 2 });
    toStep3(m);
    m.submit();
    await settle();
    const contract = registrations(t).latestContract(USER.userId)!;
    // For '0' the contract is left just as the application created it.
    if (status !== '0') registrations(t).setContractStatus(contract, status as '2');
    t.app.events.emit(CONTRACT_EVENT, true);
    await settle();
    expect(toasts.at(-1)).toMatchObject({ text: message, duration: 3000 });
    expect(t.gateway.callsTo('auth')).toHaveLength(0);
    // busy has to be released after an unsigned or refused contract, otherwise the later notice
    // could not lead to a registration.
    expect(m.store.getState().busy).toBe(false);

    registrations(t).setContractStatus(contract, '1');
    m.onShow();
    t.app.events.emit(CONTRACT_EVENT, true);
    await settle();
    expect(t.gateway.callsTo('auth')).toHaveLength(1);
  });

  test('a refused registration ends on the refusal screen with 5201 and keeps the cache', async () => {
    const { t, m, toasts } = setup({ env: 2 });
    toStep3(m);
    m.submit();
    await settle();
    registrations(t).setContractStatus(registrations(t).latestContract(USER.userId)!, '1');
    t.gateway.script('auth', () => ({ respCode: '1101', respMsg: '结算账号不能为空' }));
    t.app.events.emit(CONTRACT_EVENT, true);
    await settle();
    expect(toasts.at(-1)).toMatchObject({ text: '结算账号不能为空', duration: 3000 });
    await jest.advanceTimersByTimeAsync(100);
    // The gateway's message is passed on as desc, but its code 1101 is replaced by 5201.
    expect(t.nav.top()).toEqual({
      route: AUTH_RESULT_ROUTE,
      query: { desc: '结算账号不能为空', respCode: '5201' },
    });
    expect(t.app.storage.get('authuser')).not.toBe('');
  });

  test.each([['contractApplyQy'], ['queryContract'], ['auth']])(
    'a dropped network during %s leaves the form as it was, with the request layer’s message',
    async (name) => {
      const { t, m, toasts } = setup({ env: 2 });
      toStep3(m);
      // Taken before submit, so the comparison at the end covers everything the failed call might
      // have changed.
      const before = m.store.getState().forms;
      if (name === 'contractApplyQy') t.gateway.script(name, () => ({ raw: { status: 502, body: 'down' } }));
      m.submit();
      await settle();
      // The two later calls need a contract to exist, so their failure is scripted after the
      // application has gone through normally.
      if (name !== 'contractApplyQy') {
        registrations(t).setContractStatus(registrations(t).latestContract(USER.userId)!, '1');
        t.gateway.script(name, () => ({ raw: { status: 502, body: 'down' } }));
        t.app.events.emit(CONTRACT_EVENT, true);
        await settle();
      }
      // Runs past the 100 ms after which a result screen would open, so a wrongly scheduled one
      // would show up.
      await jest.advanceTimersByTimeAsync(200);
      expect(texts(toasts).at(-1)).toBe('请检查网络连接');
      expect(t.ui.state().loading).toBeNull();
      expect(m.store.getState()).toMatchObject({ forms: before, step: 3, busy: false });
      // A failed application stays on the form; for the later calls the signing screen has already
      // been opened above it.
      expect([NEW_AUTH_ROUTE, CONTRACT_APPLY_ROUTE]).toContain(t.nav.top().route);
      expect(t.gateway.world.merchants.byUserId(USER.userId)?.userRealStatus).toBe('01');
    },
  );

  test('a second tap applies once; a second notice queries once; a false notice does nothing', async () => {
    const { t, m, toasts } = setup({ env: 2 });
    toStep3(m);
    m.submit();
    // The first application is still unanswered, so this tap must be dropped.
    m.submit();
    await settle();
    expect(t.gateway.callsTo('contractApplyQy')).toHaveLength(1);

    t.app.events.emit(CONTRACT_EVENT, false);
    await settle();
    expect(t.gateway.callsTo('queryContract')).toHaveLength(0);

    registrations(t).setContractStatus(registrations(t).latestContract(USER.userId)!, '1');
    m.onShow();
    t.app.events.emit(CONTRACT_EVENT, true);
    t.app.events.emit(CONTRACT_EVENT, true);
    // A tap while the query is running must not start a second application, as the counts below
    // confirm.
    m.submit();
    await settle();
    expect(t.gateway.callsTo('queryContract')).toHaveLength(1);
    expect(t.gateway.callsTo('auth')).toHaveLength(1);
    expect(t.gateway.callsTo('contractApplyQy')).toHaveLength(1);
    expect(texts(toasts)).not.toContain(TEXT.notAgreed);
  });

  test('提交 without the agreement ticked or with a missing photo sends nothing', async () => {
    const { t, m, toasts } = setup({ env: 2 });
    fillStep1(m);
    m.next();
    fillStep2(m);
    m.next();
    m.submit();
    // Photos are missing too, but the agreement is checked first, so its message is the one shown.
    expect(texts(toasts).at(-1)).toBe(TEXT.notAgreed);
    m.toggleAgreed();
    m.submit();
    expect(texts(toasts).at(-1)).toBe(TEXT.invalid);
    // Eight marks, one for each picture that fillStep3 would have set.
    expect(Object.keys(m.store.getState().errors.form3)).toHaveLength(8);
    await settle();
    expect(t.gateway.callsTo('contractApplyQy')).toHaveLength(0);
  });

  test('a refused application keeps the forms and the next 提交 applies again', async () => {
    const { t, m, toasts } = setup({ env: 2 });
    toStep3(m);
    t.gateway.script('contractApplyQy', () => ({ respCode: '1102', respMsg: '合同类型或模板不支持' }));
    m.submit();
    await settle();
    expect(toasts.at(-1)).toMatchObject({ text: '合同类型或模板不支持', duration: 3000 });
    expect(t.nav.top().route).toBe(NEW_AUTH_ROUTE);
    // Gives the gateway its normal behaviour back; the second tap then works only if the refusal
    // released the form.
    t.gateway.unscript('contractApplyQy');
    m.submit();
    await settle();
    expect(t.nav.top().route).toBe(CONTRACT_APPLY_ROUTE);
  });
});
