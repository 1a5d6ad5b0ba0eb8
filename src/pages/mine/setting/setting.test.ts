/*
 * Runs the settings, phone-change and cancellation models against a test app whose gateway
 * simulates SMS codes and merchants. Each test signs in first, then drives a model directly,
 * without rendering its view. An action that waits for a reply or a dialog is started without
 * await; the test then settles the timers or chooses a button, and awaits the kept promise last.
 * Awaiting it sooner would hang, as the clock is faked and nobody else answers the dialog.
 */
import { createTestApp } from '../../../testing/createTestApp';
import { createEditPhone, type EditPhoneModel } from './edit-phone/model';
import { canLogoff, createLogoff, type LogoffModel } from './logoff/model';
import { createSetting, type SettingModel } from './index/model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type T = ReturnType<typeof createTestApp>;

/**
 * Several rounds, because one reply can set off further timers and promise steps that a single
 * pass would not reach.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
};

/** A merchant signed in through the login, as the app does it, with the settings screen on top. */
async function signedIn(userId: string, phoneNo: string) {
  // Android is what makes the send test expect the client type "UA".
  const t = createTestApp({ platform: 'android' });
  t.app.system.updateSysInfo({
    statusBarHeight: 20,
    windowHeight: 800,
    version: '1.1.6',
    versionCode: '103',
    platform: 'android',
    devicePixelRatio: 2,
  });
  // The code comes from the simulated SMS, so the login is checked against a code the gateway
  // really issued.
  const code = t.gateway.world.sms.send(phoneNo, 'CLIENT_LOGIN').code;
  await t.app.system.login({ account: phoneNo, loginType: 'code', verifyCode: code, clientType: 'UA' });
  // Stops here if the phone number and the user id passed in do not belong to the same merchant.
  expect(t.app.system.userId()).toBe(userId);
  t.nav.switchTab('pages/mine/mine');
  const setting = t.open(createSetting, 'pages/mine/setting/index').model as SettingModel;
  return { t, setting };
}

const toast = (t: T) => t.ui.store.getState().toast?.text;
const dialog = (t: T) => t.ui.store.getState().dialog;
/**
 * Ordered from the bottom of the stack up, so at(-1) is the screen on top.
 */
const routes = (t: T) => t.nav.stack.map((e) => e.route);

/** Signed out with nothing left: the login over the home tab and an empty store. */
function expectLoggedOut(t: T) {
  // A key that is gone reads as '', so the same check serves the user id and each stored item.
  expect(t.app.system.userId()).toBe('');
  for (const key of ['token', 'userId', 'userInfo', 'loginName', 'reqSecret', 'reqIv', 'rspSecret', 'rspIv'])
    expect(t.app.storage.get(key)).toBe('');
  expect(routes(t).at(-1)).toBe('pages/login/login');
  expect(t.nav.tab).toBe('pages/index/index');
}

describe('settings screen', () => {
  test('entries in order with their pictures; the first two open their screens', async () => {
    const { t, setting } = await signedIn('u1005', '13800000005');
    const image = `${t.app.config.env.aliYunImage}/miniprogram/image/`;
    // The shared image prefix is stripped, leaving the file names to compare; the last two entries
    // use the same picture.
    expect(setting.entries.map((e) => [e.title, e.icon.replace(image, '')])).toEqual([
      ['修改手机号', 'setting_phone.svg'],
      ['相关协议', 'setting_agreement.svg'],
      ['注销账号', 'setting_agreement.svg'],
    ]);
    await setting.tap('editPhone');
    expect(routes(t).at(-1)).toBe('pages/mine/setting/edit-phone');
    t.nav.back();
    await setting.tap('protocol');
    expect(routes(t).at(-1)).toBe('pages/mine/setting/protocol');
  });

  test.each<['logoff' | 'logout' | 'call', Record<string, unknown>]>([
    ['logoff', { title: '提示', content: '注销账号不可恢复！请确认是否注销账户' }],
    ['logout', { title: '提示', content: '确定要退出登录吗' }],
    ['call', { content: expect.stringMatching(/^拨打电话 [\d-]+$/) }],
  ])('the %s dialog: cancel leaves all as it was, confirm acts', async (kind, texts) => {
    const { t, setting } = await signedIn('u1005', '13800000005');
    const open = () =>
      kind === 'logoff' ? setting.tap('logoff') : kind === 'logout' ? setting.logout() : setting.call();
    const before = routes(t);
    // The promise is kept rather than awaited, as it resolves only after a button is chosen; the
    // dialog itself is already up when the call returns.
    let done = open();
    // These dialogs pass a cancelText and show two buttons, unlike the result dialogs further
    // down, which pass only a confirmText.
    expect(dialog(t)).toMatchObject({ ...texts, twoButtons: true });
    // one dialog at a time
    void setting.logout();
    t.ui.choose('cancel');
    await done;
    // The extra logout() returned at the model's lock, so no second dialog was waiting behind this
    // one.
    expect(dialog(t)).toBeNull();
    expect(routes(t)).toEqual(before);
    expect(t.platform.phone.dialled).toEqual([]);

    // Opening again after a cancel also shows that the lock was released.
    done = open();
    t.ui.choose('confirm');
    await done;
    expect(dialog(t)).toBeNull();
    if (kind === 'logoff') {
      expect(routes(t).at(-1)).toBe('pages/mine/setting/logoff');
      // Confirming here only leads to the cancellation screen; nothing has been sent to the
      // gateway yet.
      expect(t.gateway.callsTo('userLogout')).toHaveLength(0);
    } else if (kind === 'logout') {
      expectLoggedOut(t);
    } else {
      expect(t.platform.phone.dialled).toEqual([t.app.config.settings.customerServiceTel]);
    }
  });
});

describe('phone change', () => {
  async function editPhone() {
    // This merchant's own number is 13800000505, which the tests below enter as the old number.
    const s = await signedIn('u1505', '13800000505');
    await s.setting.tap('editPhone');
    const model = s.t.open(createEditPhone, 'pages/mine/setting/edit-phone').model as EditPhoneModel;
    return { ...s, model, state: () => model.store.getState() };
  }
  const sends = (t: T) => t.gateway.callsTo('sendMessagePhone');

  test.each([
    ['', '请输入新手机号'],
    ['12912345678', '请输入正确的11位手机号'],
    ['1391234567', '请输入正确的11位手机号'],
  ])('the send control with the new number %j says %s and sends nothing', async (number, message) => {
    const { t, model } = await editPhone();
    // The setter leaves all three values unchanged, so the refusal comes from sendCode: the empty
    // one stops at the first check, the other two at the phone pattern, one being a digit short
    // and the other having all eleven but starting with 129.
    model.setNewUserTel(number);
    await model.sendCode();
    expect(toast(t)).toBe(message);
    expect(sends(t)).toHaveLength(0);
  });

  test('pasted numbers and codes keep their digits: blanks and dashes go, full-width digits count', async () => {
    const { model, state } = await editPhone();
    model.setOldUserTel('138 0000 0505');
    // The full-width 139 and 5678 become plain digits and the two dashes go: 3 + 4 + 4 leaves
    // exactly the eleven allowed.
    model.setNewUserTel('１３９-1234-５６７８');
    // Seven digits are left once the blanks go, and the limit of six drops the 7.
    model.setVerifyCode('１ 2 3 4 5 6 7');
    expect(state()).toMatchObject({
      oldUserTel: '13800000505',
      newUserTel: '13912345678',
      verifyCode: '123456',
    });
  });

  test('a send counts down from 60 to 1, ignores taps meanwhile, then offers "重新发送"', async () => {
    const { t, model, state } = await editPhone();
    model.setNewUserTel('13912345678');
    const first = model.sendCode();
    expect(t.ui.store.getState().loading?.text).toBe('正在获取验证码');
    // The first request is still out and no countdown runs yet, so only the `sending` flag turns
    // this tap away.
    void model.sendCode();
    await settle();
    await first;
    // Comparing the whole list with a single element also proves that the second tap sent nothing.
    expect(sends(t).map((c) => c.data)).toEqual([
      expect.objectContaining({
        phoneNo: '13912345678',
        smsType: 'CHANGE_USERTEL',
        clientType: 'UA',
        phoneCode: '86',
      }),
    ]);
    expect(state().sendLabel).toBe('60秒后重发');
    expect(t.ui.store.getState().loading).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(state().sendLabel).toBe('59秒后重发');
    // Now the running countdown refuses the tap; `sending` was cleared when the reply came.
    await model.sendCode();
    // One second has passed and the label reads 59, so 58 more bring it to 1.
    await jest.advanceTimersByTimeAsync(58_000);
    expect(state().sendLabel).toBe('1秒后重发');
    // The countdown ends after showing 1, so the label goes straight to the resend text and never
    // shows 0.
    await jest.advanceTimersByTimeAsync(1000);
    expect(state()).toMatchObject({ sendLabel: '重新发送', counting: false });
    expect(sends(t)).toHaveLength(1);
    // With the countdown over and no request out, the same number can be sent to again.
    const again = model.sendCode();
    await settle();
    await again;
    expect(sends(t)).toHaveLength(2);
  });

  test("a refused send shows the gateway's message and leaves the control as it read", async () => {
    const { t, model, state } = await editPhone();
    model.setNewUserTel('13800000006');
    const sent = model.sendCode();
    await settle();
    await sent;
    expect(toast(t)).toBe('该手机号已被其他商户使用');
    // The label is still the first-time text, not the resend one, because that appears only when a
    // countdown ends.
    expect(state()).toMatchObject({ sendLabel: '发送验证码', counting: false });
  });

  test.each([
    [{ oldUserTel: '1380000050', newUserTel: '13912345678', verifyCode: '1234' }, '请输入正确的11位手机号'],
    [{ oldUserTel: '13800000505', newUserTel: '12912345678', verifyCode: '1234' }, '请输入正确的11位手机号'],
  ])('"确认修改" with %j says %s', async (fields, message) => {
    const { t, model } = await editPhone();
    model.setOldUserTel(fields.oldUserTel);
    model.setNewUserTel(fields.newUserTel);
    // A code is filled in as well, so confirm gets past its empty-field check and the phone rule
    // is what answers.
    model.setVerifyCode(fields.verifyCode);
    await model.confirm();
    expect(toast(t)).toBe(message);
    expect(t.gateway.callsTo('changeUserTel')).toHaveLength(0);
  });

  test('a refused change keeps the form; an accepted one ends in the log-out, and the new number signs in', async () => {
    const { t, model, state } = await editPhone();
    model.setOldUserTel('13800000505');
    model.setNewUserTel('13912345678');
    const sent = model.sendCode();
    await settle();
    await sent;
    const code = t.gateway.world.sms.sent.at(-1).code;

    // Letters are filtered out entirely, so the field ends up empty and the form can't be
    // confirmed.
    model.setVerifyCode('abcd');
    expect(state().verifyCode).toBe('');
    // Picks a code sure to differ from the issued one, even if that happens to be 0000.
    model.setVerifyCode(code === '0000' ? '9999' : '0000');
    let done = model.confirm();
    await settle();
    await done;
    expect(toast(t)).toBe('验证码错误或已失效');
    expect(state()).toMatchObject({ oldUserTel: '13800000505', newUserTel: '13912345678' });
    // A refused change leaves the session alone.
    expect(t.app.system.userId()).toBe('u1505');

    model.setVerifyCode(code);
    done = model.confirm();
    // The flag is set before the first await, so this call, made in the same tick, returns without
    // a request.
    void model.confirm();
    await settle();
    expect(t.gateway.callsTo('changeUserTel').at(-1)?.data).toMatchObject({
      oldUserTel: '13800000505',
      newUserTel: '13912345678',
      verifyCode: code,
      type: 2,
      userId: 'u1505',
    });
    // One refused and one accepted request; the doubled confirm added none.
    expect(t.gateway.callsTo('changeUserTel')).toHaveLength(2);
    expect(dialog(t)).toMatchObject({ title: '提示', content: expect.any(String), twoButtons: false });
    // nothing is logged out before the merchant has read the message
    expect(t.app.system.userId()).toBe('u1505');
    t.ui.choose('confirm');
    // Resolves only once the dialog is answered and the log-out has been started.
    await done;
    expectLoggedOut(t);

    const fresh = t.gateway.world.sms.send('13912345678', 'CLIENT_LOGIN').code;
    const login = await t.app.system.login({
      account: '13912345678',
      loginType: 'code',
      verifyCode: fresh,
      clientType: 'UA',
    });
    // Signing in with the new number gives the same user id, so the account was kept and only its
    // number changed.
    expect(login.data.userId).toBe('u1505');
  });
});

describe('cancellation', () => {
  async function logoff() {
    const s = await signedIn('u1506', '13800000506');
    // The tap waits on the warning dialog, so its promise can be awaited only after the choice
    // below.
    const done = s.setting.tap('logoff');
    s.t.ui.choose('confirm');
    await done;
    const model = s.t.open(createLogoff, 'pages/mine/setting/logoff').model as LogoffModel;
    return { ...s, model };
  }

  test('"确认注销" waits for a reason; a refusal shows the message and stays', async () => {
    const { t, model } = await logoff();
    expect(canLogoff(model.store.getState())).toBe(false);
    // Calling confirm directly skips the disabled button and tests the model's own guard.
    await model.confirm();
    expect(t.gateway.callsTo('userLogout')).toHaveLength(0);
    model.setReason('不再经营');
    expect(canLogoff(model.store.getState())).toBe(true);
    // Scripted after sign-in and just before use, so only the cancellation request is refused.
    t.gateway.script('userLogout', () => ({ respCode: '1011', respMsg: '存在未结算交易，暂不能注销' }));
    const done = model.confirm();
    await settle();
    await done;
    expect(toast(t)).toBe('存在未结算交易，暂不能注销');
    expect(routes(t).at(-1)).toBe('pages/mine/setting/logoff');
    // The merchant stays signed in, as only an accepted cancellation goes to the login screen.
    expect(t.app.system.userId()).toBe('u1506');
  });

  test('a cancellation ends in the log-out; the number signs up afresh', async () => {
    const { t, model } = await logoff();
    model.setReason('不再经营');
    const done = model.confirm();
    // Dropped by the `sending` flag; the one-element list below would show a second request.
    void model.confirm();
    await settle();
    expect(t.gateway.callsTo('userLogout').map((c) => c.data)).toEqual([
      expect.objectContaining({ logoutReason: '不再经营', logoutType: 'web', userId: 'u1506' }),
    ]);
    // With a single button the dialog only informs: the cancellation has already gone through at
    // the gateway.
    expect(dialog(t)).toMatchObject({ title: '提示', content: '账号已注销', twoButtons: false });
    t.ui.choose('confirm');
    await done;
    expectLoggedOut(t);

    const code = t.gateway.world.sms.send('13800000506', 'CLIENT_LOGIN').code;
    const again = await t.app.system.login({
      account: '13800000506',
      loginType: 'code',
      verifyCode: code,
      clientType: 'UA',
    });
    // The cancelled number gets a new user id, so signing in again creates another account instead
    // of reviving the old one.
    expect(again.data.userId).not.toBe('u1506');
    expect(t.gateway.world.merchants.byUserId(again.data.userId).userRealStatus).toBe('01');
  });
});
