/*
 * Exercises the login model without its view, against a test app with an in-process gateway, a
 * navigation stack and recorded toasts. The tests drive the model as the screen would, move a fake
 * clock to let answers and countdown ticks happen, then check the store, the requests sent, the
 * toasts, storage and the route stack. They go from the pure form rules through sending a code and
 * signing in to the privacy consent. Model calls that send requests are started without awaiting
 * them, so the state in between can be checked before the clock moves.
 */
import { createTestApp } from '../../../testing/createTestApp';
import { codeLimit, createLogin, phoneValid, readyToLogin } from './model';

// The countdown takes about a minute; on a fake clock it passes at once, and each test starts with
// its own clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LOGIN = 'pages/login/login';

/**
 * The version is what a confirmed consent must leave in confirmVersion.
 */
const PRIVACY_RECORD = { version: '1.0.3', addressUrl: 'http://127.0.0.1:8787/p.html?a=1&b=2' };

/** The login screen; the privacy record is stored as the home screen's link leaves it, unless `privacy` is false. */
function setup(options: Parameters<typeof createTestApp>[0] & { privacy?: boolean } = {}) {
  // The privacy flag is for this helper only; the remaining options go to createTestApp.
  const { privacy = true, ...appOptions } = options;
  const t = createTestApp(appOptions);
  // Must come before the screen opens: a model that finds no record fetches one, and that extra
  // request would break the tests that compare the complete list of calls.
  if (privacy) t.app.storage.set('yinsiFileData', PRIVACY_RECORD);
  const screen = t.open(createLogin, LOGIN);
  const m = screen.model;
  // A function rather than a value, so each use reads the label as it is at that moment.
  const label = () => m.store.getState().codeStatus.label;
  return { t, m, screen, label };
}

/** let the in-process gateway answer */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('what the form allows', () => {
  // The third row has eleven digits like the first and fails on its second digit alone; the fourth
  // is one digit short. The first two rows show that the send control depends on the phone only.
  test.each([
    ['13800000001', '', true, false],
    ['13800000001', '123', true, false],
    ['13800000001', '1234', true, true],
    ['12800000001', '1234', false, false],
    ['1380000000', '1234', false, false],
  ])('phone %s with code %j: send control %s, login %s', (phone, verifyCode, send, ready) => {
    expect(phoneValid({ phone })).toBe(send);
    expect(readyToLogin({ phone, verifyCode })).toBe(ready);
  });

  test('the review marker lifts the code limit to 6; breaking it brings the limit back to 4', () => {
    const { t, m } = setup();
    const review = t.app.config.settings.reviewCode;
    const marker = review.slice(0, 4);
    // The extra digit makes seven, and the limit of 6 cuts it off again, leaving exactly the
    // configured code.
    m.setVerifyCode(review + '9');
    expect(m.store.getState().verifyCode).toBe(review);
    expect(codeLimit(marker, review)).toBe(6);
    // Three digits of the marker plus the last two of the code make five, so a length of 4 shows
    // that the lower limit did the cutting.
    m.setVerifyCode(marker.slice(0, 3) + review.slice(4));
    expect(m.store.getState().verifyCode).toHaveLength(4);
    m.setVerifyCode('98765');
    expect(m.store.getState().verifyCode).toBe('9876');
  });

  // Cleaning has to come before cutting: the first eleven characters of "138 0000 0005" hold only
  // nine digits. Full-width digits are turned into plain ones, while Chinese numerals are dropped
  // like letters.
  test.each([
    ['138 0000 0005', '1234', '13800000005', '1234'],
    ['138-0000-0005', '12 34', '13800000005', '1234'],
    ['１３８００００００05', '１２３４５', '13800000005', '1234'],
    ['abc', '一二三四', '', ''],
  ])('pasting %j and %j keeps the digits %s and %s', (phone, code, keptPhone, keptCode) => {
    const { m } = setup();
    m.setPhone(phone);
    m.setVerifyCode(code);
    expect(m.store.getState()).toMatchObject({ phone: keptPhone, verifyCode: keptCode });
  });
});

describe('sending the SMS code', () => {
  test('sends with the login fields, toasts with the success icon and counts 59s … 0s, then offers a new send', async () => {
    const { t, m, label } = setup({ platform: 'android' });
    m.setPhone('13800000001');
    void m.sendCode();
    // Checked before the clock moves, while the request is still out; after the answer the overlay
    // must be gone.
    expect(t.ui.state().loading).toMatchObject({ text: '发送中...', modal: true });
    await settle();

    // The client type follows the platform given to setup: UA here on android, UI in the ios login
    // test.
    expect(t.gateway.callsTo('sendMessagePhone')[0].data).toMatchObject({
      phoneNo: '13800000001',
      smsType: 'CLIENT_LOGIN',
      clientType: 'UA',
      phoneCode: '86',
    });
    expect(t.feedback.toasts.at(-1)).toMatchObject({ text: '验证码已发送', icon: 'success' });
    expect(t.ui.state().loading).toBeNull();
    expect(m.store.getState().isSend).toBe(true);

    // The first tick comes one second after the answer, so the label starts at 59 and never shows
    // 60.
    await jest.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('59s后重发');
    expect(m.store.getState().send).toBe(true);
    // Fifty-nine more ticks take 59 down to 0. The zero stays for a full second, so a new send is
    // offered 61 seconds after the answer.
    await jest.advanceTimersByTimeAsync(59000);
    expect(label()).toBe('0s后重发');
    await jest.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('发送验证码');
    // BASE_TIME must be back at 60, or the next countdown would start from where this one ended.
    expect(m.store.getState()).toMatchObject({ send: false, BASE_TIME: 60 });

    // The second request proves that the guard against repeated taps is released along with the
    // countdown.
    void m.sendCode();
    await settle();
    expect(t.gateway.callsTo('sendMessagePhone')).toHaveLength(2);
  });

  test('two quick taps, before the answer and within the first second after it, send one SMS and run one countdown', async () => {
    const { t, m, label } = setup();
    m.setPhone('13800000001');
    void m.sendCode();
    // This tap falls while the first request is unanswered; the one after settling falls before
    // the first tick. Both must be swallowed.
    void m.sendCode();
    await settle();
    void m.sendCode();
    await settle();
    expect(t.gateway.callsTo('sendMessagePhone')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('59s后重发');
    // One step per second: a second countdown working on the same BASE_TIME would take off two.
    await jest.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('58s后重发');
  });

  // Each row gives the gateway's message and the toast expected; an empty message falls back to
  // the app's own wording.
  test.each([
    ['发送过于频繁', '发送过于频繁'],
    ['', '验证码发送失败，请稍后重试'],
  ])(
    'a refused SMS (message %j) says %j and starts no countdown; the next tap sends again',
    async (respMsg, shown) => {
      const { t, m } = setup();
      t.gateway.script('sendMessagePhone', () => ({ respCode: '2001', respMsg }));
      m.setPhone('13800000001');
      void m.sendCode();
      await settle();
      // Comparing the whole list also rules out a success toast or a second error.
      expect(t.feedback.toasts.map((x) => x.text)).toEqual([shown]);
      expect(t.ui.state().loading).toBeNull();
      // Waits out the second in which a wrongly started countdown would have ticked.
      await jest.advanceTimersByTimeAsync(1000);
      expect(m.store.getState()).toMatchObject({ send: false, isSend: false });

      // Brings back the gateway's normal answer; the count of two below includes the refused
      // request.
      t.gateway.unscript('sendMessagePhone');
      void m.sendCode();
      await settle();
      expect(t.gateway.callsTo('sendMessagePhone')).toHaveLength(2);
    },
  );

  test('a transport failure leaves only the request layer’s toast', async () => {
    const { t, m } = setup();
    // A raw 500 is no gateway answer at all, so the request fails instead of returning a refusal
    // code.
    t.gateway.script('sendMessagePhone', () => ({ raw: { status: 500, body: 'down' } }));
    m.setPhone('13800000001');
    void m.sendCode();
    await settle();
    // The exact list catches the model adding a message of its own on top.
    expect(t.feedback.toasts.map((x) => x.text)).toEqual(['请检查网络连接']);
    expect(t.ui.state().loading).toBeNull();
  });

  test('back while "发送中..." is up takes the overlay with the screen', async () => {
    const { t, m, screen } = setup();
    // A promise that never settles keeps the overlay up, so only closing the screen can take it
    // down.
    t.gateway.script('sendMessagePhone', () => new Promise(() => {}));
    m.setPhone('13800000001');
    void m.sendCode();
    await settle();
    expect(t.ui.state().loading?.text).toBe('发送中...');
    screen.close();
    expect(t.ui.state().loading).toBeNull();
  });

  test('leaving the screen stops the countdown', async () => {
    const { m, screen } = setup();
    m.setPhone('13800000001');
    void m.sendCode();
    await settle();
    await jest.advanceTimersByTimeAsync(3000);
    screen.close();
    // Counts every pending fake timer, so a countdown still scheduled after the close would show
    // up here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('logging in', () => {
  test('a normal user signs in without sending from this screen, sees the message and lands on home', async () => {
    const { t, m } = setup({ platform: 'ios' });
    // the code came by SMS before this screen was opened
    t.gateway.world.sms.send('13800000005', 'CLIENT_LOGIN');
    m.setPhone('13800000005');
    // six digits typed, four kept: no review marker in the code
    m.setVerifyCode('123456');
    void m.login();
    await settle();
    // The code sent is the stored one, already cut from 123456 to 1234.
    expect(t.gateway.callsTo('loginByCode')[0].data).toMatchObject({
      account: '13800000005',
      loginType: 'code',
      verifyCode: '1234',
      clientType: 'UI',
    });
    expect(t.gateway.callsTo('sendMessagePhone')).toHaveLength(0);
    expect(t.feedback.toasts.at(-1)).toMatchObject({ text: '登录成功', icon: 'none' });
    expect(t.app.system.userId()).toBe('u1005');
    // Home is the only entry left, so going back cannot return to the login form.
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index']);
  });

  test('a refused login shows the gateway’s message, stays signed out and keeps what was typed', async () => {
    const { t, m } = setup();
    m.setPhone('13800000005');
    m.setVerifyCode('0000');
    void m.login();
    await settle();
    expect(t.feedback.toasts.at(-1)?.text).toBe('验证码错误或已失效');
    expect(t.app.system.userId()).toBe('');
    // Both fields survive the refusal, so only the wrong code needs retyping.
    expect(m.store.getState()).toMatchObject({ phone: '13800000005', verifyCode: '0000' });
    expect(t.nav.top().route).toBe(LOGIN);
  });

  test('not ready: no request', async () => {
    const { t, m } = setup();
    m.setPhone('13800000005');
    m.setVerifyCode('123');
    void m.login();
    await settle();
    // Looks at all requests, not just the login; it can be empty because setup stored the privacy
    // record beforehand.
    expect(t.gateway.calls).toHaveLength(0);
  });

  test('the review account: one tap sends the code, shows the send toast and signs in', async () => {
    const { t, m } = setup();
    const { reviewPhone, reviewCode } = t.app.config.settings;
    m.setPhone(reviewPhone);
    m.setVerifyCode(reviewCode);
    expect(m.store.getState().verifyCode).toBe(reviewCode);

    // The test never calls sendCode, so the SMS request below is made by login itself.
    void m.login();
    await settle();
    // The order matters: the code has to be sent before the login that uses it.
    expect(t.gateway.calls.map((c) => c.name)).toEqual(['sendMessagePhone', 'loginByCode']);
    expect(t.feedback.toasts.map((x) => x.text)).toEqual(['验证码已发送', '登录成功']);
    expect(t.app.system.userId()).toBe('u1007');
    expect(m.store.getState().isSend).toBe(true);
    expect(t.nav.top().route).toBe('pages/index/index');
  });

  test('the review account with the countdown running (a code already sent) signs in at once', async () => {
    const { t, m, label } = setup();
    const { reviewPhone, reviewCode } = t.app.config.settings;
    m.setPhone(reviewPhone);
    void m.sendCode();
    await settle();
    // Two ticks bring the countdown from 60 to 58, so it is plainly running when login is pressed.
    await jest.advanceTimersByTimeAsync(2000);
    expect(label()).toBe('58s后重发');
    m.setVerifyCode(reviewCode);
    void m.login();
    await settle();
    // A single SMS request, the one from the earlier tap: login does not send again when a code is
    // already out.
    expect(t.gateway.calls.map((c) => c.name)).toEqual(['sendMessagePhone', 'loginByCode']);
    expect(t.app.system.userId()).toBe('u1007');
  });
});

describe('consent dialog', () => {
  test('shown until a version is stored; any stored version hides it', () => {
    const t = createTestApp();
    t.app.storage.set('yinsiFileData', PRIVACY_RECORD);
    expect(t.open(createLogin, LOGIN).model.consent.store.getState().visible).toBe(true);
    // The value differs from the record's 1.0.3 on purpose: a stored version hides the dialog by
    // being there, without being compared.
    t.app.storage.set('confirmVersion', 'x');
    expect(t.open(createLogin, LOGIN).model.consent.store.getState().visible).toBe(false);
  });

  test('confirm with the box clear toasts and stays; ticked, it stores the privacy version and closes', () => {
    const { t, m } = setup();
    t.app.storage.set('yinsiFileData', {
      version: '1.0.3',
      addressUrl: 'http://127.0.0.1:8787/p.html?a=1&b=2',
    });
    // The box starts clear, so this first confirm must be turned down.
    m.consent.confirm();
    expect(t.feedback.toasts.at(-1)?.text).toBe('请先勾选协议');
    expect(m.consent.store.getState().visible).toBe(true);
    m.consent.toggle();
    m.consent.confirm();
    expect(t.app.storage.get('confirmVersion')).toBe('1.0.3');
    expect(m.consent.store.getState().visible).toBe(false);
  });

  test('without a privacy record the screen fetches it before the dialog shows; confirming stores its version', async () => {
    const { t, m } = setup({ privacy: false });
    // The fetch starts as the screen opens, and the dialog waits behind the loading overlay until
    // it ends.
    expect(m.consent.store.getState().visible).toBe(false);
    expect(t.ui.state().loading?.text).toBe('加载中...');
    await settle();
    expect(t.gateway.callsTo('getFileVersion')).toHaveLength(1);
    expect(m.consent.store.getState().visible).toBe(true);
    expect(t.ui.state().loading).toBeNull();
    m.consent.openPrivacy();
    expect(t.nav.top().route).toBe('pages/index/h5');
    // Returns to the login screen, since the consent is still unanswered after reading the policy.
    t.nav.back();
    m.consent.toggle();
    m.consent.confirm();
    const record = t.app.storage.get<{ version: string }>('yinsiFileData');
    const version = record ? record.version : '';
    // Requires a visible character; the equality below would also pass if both versions were
    // blank.
    expect(version).toMatch(/\S/);
    expect(t.app.storage.get('confirmVersion')).toBe(version);
    expect(t.open(createLogin, LOGIN).model.consent.store.getState().visible).toBe(false);
  });

  test('a failed fetch still asks; confirming fetches again and never stores an empty version', async () => {
    const t = createTestApp();
    // Scripted before the screen opens, because opening it already sends this request.
    t.gateway.script('getFileVersion', () => ({ raw: { status: 502, body: 'down' } }));
    const m = t.open(createLogin, LOGIN).model;
    await settle();
    // The failure does not skip the consent: the dialog shows even with no record to confirm.
    expect(m.consent.store.getState().visible).toBe(true);
    m.consent.toggle();
    m.consent.confirm();
    // With no version at hand, confirm has to ask the gateway again, so its outcome is known only
    // after settling.
    await settle();
    expect(t.ui.state().toast?.text).toBe('隐私政策获取失败，请稍后重试');
    expect(t.app.storage.get('confirmVersion')).toBe('');
    expect(m.consent.store.getState().visible).toBe(true);

    t.gateway.unscript('getFileVersion');
    t.gateway.script('getFileVersion', () => ({
      respCode: '0000',
      data: { version: '2.0.1', addressUrl: 'http://x/p' },
    }));
    // No second toggle: the box is still ticked from the failed attempt.
    m.consent.confirm();
    await settle();
    expect(t.app.storage.get('confirmVersion')).toBe('2.0.1');
    expect(m.consent.store.getState().visible).toBe(false);
  });

  test('the links open their screens with the privacy address whole; cancel leaves the login screen', () => {
    const { t, m } = setup();
    const addressUrl =
      'http://127.0.0.1:8787/pages/agreement/privacy.html?version=1.0.3&channel=app&lang=zh-CN';
    // Replaces the record after the screen has opened, so the link must read storage when it is
    // pressed.
    t.app.storage.set('yinsiFileData', { version: '1.0.3', addressUrl });
    m.consent.openPrivacy();
    // The address carries its own query; compared whole, it would fail if anything from the first
    // ampersand on were lost.
    expect(t.nav.top()).toEqual({ route: 'pages/index/h5', query: { url: addressUrl } });
    t.nav.back();
    m.consent.openUserContent();
    expect(t.nav.top().route).toBe('pages/index/userContent/index');
    t.nav.back();
    m.consent.openCfca();
    expect(t.nav.top().route).toBe('pages/index/cfca');
    t.nav.back();
    m.consent.cancel();
    // Home lies under the login screen in the test stack, so cancelling uncovers it.
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index']);
  });
});
