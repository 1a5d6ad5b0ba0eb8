/*
 * Checks the tab's model and its pure view function without rendering any component. A typical
 * test builds a test app, optionally signs a user in, scripts gateway answers, opens the model and
 * awaits a refresh. It then compares the derived view, or looks at navigation, storage, toasts and
 * dialogs for side effects. Scripts have to be in place before the refresh that should meet them.
 * Fake timers are on throughout, so tests that leave work running push it along by advancing the
 * clock by zero.
 */
import type { Handler } from '../../../../gateway/types';
import { createTestApp } from '../../../testing/createTestApp';
import { createMine, formatCardNo, mineView, versionLines, type MenuKey, type MineModel } from './model';

/**
 * The model refreshes on return to the foreground only if the top route equals its own MINE_ROUTE,
 * so the foreground test depends on this string matching that constant.
 */
const ROUTE = 'pages/mine/mine';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type T = ReturnType<typeof createTestApp>;

/**
 * The installed version '1.1.6' set here is what checkVersion compares with the gateway's answer,
 * so the version tables further down are written around it. The platform goes both to the test app
 * and into the system information, and the two should agree.
 */
function setup(options: { platform?: 'android' | 'ios' | 'web'; userId?: string } = {}) {
  const t = createTestApp({ platform: options.platform ?? 'ios' });
  t.app.system.updateSysInfo({
    statusBarHeight: 20,
    windowHeight: 800,
    version: '1.1.6',
    versionCode: '103',
    platform: options.platform ?? 'ios',
    devicePixelRatio: 2,
  });
  // Without a userId the app stays signed out, which is how the signed-out tests get their state.
  if (options.userId) t.signIn({ userId: options.userId, loginName: 'demo', token: `tk-${options.userId}` });
  return t;
}

/**
 * Awaits refresh so that both the version and the merchant request have settled before the caller
 * reads the store.
 */
async function show(t: T): Promise<MineModel> {
  const { model } = t.open(createMine, ROUTE);
  await (model as MineModel).refresh();
  return model as MineModel;
}

/**
 * Reads the store at the moment of the call. A view taken earlier does not follow later changes,
 * so tests call this again after each refresh.
 */
const viewOf = (t: T, model: MineModel) => mineView(model.store.getState(), t.app.config.env.aliYunImage);
const titles = (t: T, model: MineModel) => viewOf(t, model).menu.map((e) => e.title);
const image = (t: T, name: string) => `${t.app.config.env.aliYunImage}/miniprogram/image/${name}`;

/** Answers getUserInfo with a record of our own. */
function merchant(t: T, record: Record<string, unknown>) {
  // The success code matters: loadMerchant drops an answer that isOk does not accept, and the
  // record would never reach the store.
  t.gateway.script('getUserInfo', () => ({ respCode: '0000', respMsg: '成功', data: record }));
}

describe('signed out', () => {
  // "额度管理" is expected although nobody is signed in, because the state without a merchant starts
  // with limitVisible true and only a loaded record can turn it off. No getUserInfo call is made,
  // since loadMerchant returns early on an empty user id.
  test('shows the welcome header, stand-ins and no merchant entries', async () => {
    const t = setup();
    const model = await show(t);
    const view = viewOf(t, model);

    expect(view.greeting).toBe('欢迎使用Veskadi');
    expect(view.name).toBeUndefined();
    expect(view.avatar).toBe(image(t, 'headPortrait_default.svg'));
    expect(view.rows).toEqual([
      { label: '商户编号', text: '未知' },
      { label: '设备SN号', text: '暂未绑定设备' },
    ]);
    expect(view.card).toBeUndefined();
    expect(titles(t, model)).toEqual(['设置', '额度管理', '联系我们', '版本更新']);
    expect(t.gateway.callsTo('getUserInfo')).toHaveLength(0);
  });

  // Contact and version are left out of the table because they open dialogs and do not pass
  // through openScreen, the place where a signed-out user is sent to the login screen.
  test.each<[MenuKey | 'header']>([['setting'], ['limit'], ['header']])(
    '%s opens the login screen',
    async (what) => {
      const t = setup();
      const model = await show(t);
      if (what === 'header') model.tapHeader();
      else await model.openMenu(what);
      expect(t.nav.stack.at(-1)?.route).toBe('pages/login/login');
    },
  );
});

describe('signed in', () => {
  test('an active merchant: name, badge, copyable rows, card and every entry', async () => {
    const t = setup({ userId: 'u1005' });
    const model = await show(t);
    const view = viewOf(t, model);
    const record = model.store.getState().allUserMessage;

    expect(record.userId).toBe('u1005');
    expect(t.app.storage.get('allUserMessage')).toEqual(record);
    expect(view.greeting).toBe('你好~');
    expect(view.name).toBe(record.realName);
    expect(view.badge).toBe(image(t, 'new_mine_cheked.svg'));
    expect(view.rows[0]).toEqual({ label: '商户编号', text: 'u1005', copy: 'u1005' });
    expect(view.rows[1].copy).toBe(record.sn);
    expect(view.card?.bankName).toBeTruthy();
    // formatCardNo puts a space after every full group of four, so the pattern wants groups that
    // end in a space and then up to four leftover characters. Nineteen digits leave three, and
    // sixteen leave none after the last space.
    expect(view.card?.cardNo).toMatch(/^(\S{4} )+\S{0,4}$/);
    expect(titles(t, model)).toEqual(['商户信息', '设置', '额度管理', '联系我们', '版本更新']);
    expect(t.gateway.callsTo('getUserBindCards')).toHaveLength(1);
  });

  test('entries open their screens; the card carries the merchant name and binding state', async () => {
    const t = setup({ userId: 'u1005' });
    const model = await show(t);
    const { realName, equipBindStatus } = model.store.getState().allUserMessage;

    // Routes and queries are gathered in one list and compared at the end, which checks the order
    // of the screens as well as their parameters.
    const opened: [string, Record<string, string>][] = [];
    for (const key of ['shopDetail', 'setting', 'limit'] as MenuKey[]) {
      await model.openMenu(key);
      const top = t.nav.stack.at(-1)!;
      opened.push([top.route, top.query]);
      // Goes back to the tab before the next entry is opened. The card screen opened after the
      // loop is left on top on purpose, so the last assertion can show that the header tap added
      // nothing.
      t.app.nav.back();
    }
    model.openCard();
    const top = t.nav.stack.at(-1)!;
    opened.push([top.route, top.query]);
    model.tapHeader(); // signed in: nothing happens

    expect(opened).toEqual([
      ['pages/mine/shopDetail', {}],
      ['pages/mine/setting/index', {}],
      ['pages/mine/limit/limit', {}],
      ['pages/mine/debit-card/index', { realName, equipBindStatus }],
    ]);
    expect(t.nav.stack.at(-1)?.route).toBe('pages/mine/debit-card/index');
  });

  // Every status here differs from '02', so the phone number is shown even though the record
  // carries a realName, and loadMerchant stops before asking for cards. '04' and '09' have no
  // entry in the badge table, hence undefined.
  test.each([
    ['04', '13800000002', undefined],
    ['01', '13800000001', 'new_mine_no_cheked.png'],
    ['03', '13800000003', 'new_mine_cheked_err.svg'],
    ['09', '13800000009', undefined],
  ])('status %s: the name is the phone number, badge %s, no card', async (status, phoneNo, badge) => {
    const t = setup({ userId: 'u2000' });
    merchant(t, {
      userId: 'u2000',
      userRealStatus: status,
      realName: '张三',
      phoneNo,
      equipBindStatus: '01',
    });
    const model = await show(t);
    const view = viewOf(t, model);

    expect(view.name).toBe(phoneNo);
    // The && passes an undefined badge through unchanged, so image() is called only for rows that
    // name a file.
    expect(view.badge).toBe(badge && image(t, badge));
    expect(view.card).toBeUndefined();
    expect(view.rows[1]).toEqual({ label: '设备SN号', text: '暂未绑定设备' });
    expect(t.gateway.callsTo('getUserBindCards')).toHaveLength(0);
  });

  // The same model is refreshed with a second record: equipBindStatus '01' hides the entry and
  // '02' brings it back, so the flag is recomputed per record and does not stick.
  test('"额度管理" follows the binding state of each new record', async () => {
    const t = setup({ userId: 'u2000' });
    merchant(t, { userId: 'u2000', userRealStatus: '02', realName: '张三', equipBindStatus: '01' });
    const model = await show(t);
    expect(titles(t, model)).not.toContain('额度管理');

    merchant(t, {
      userId: 'u2000',
      userRealStatus: '02',
      realName: '张三',
      equipBindStatus: '02',
      sn: 'SN00112233',
    });
    await model.refresh();
    expect(titles(t, model)).toContain('额度管理');
  });

  // Status '02' is needed in the record, otherwise the card request is not sent. The
  // nineteen-digit number reads as four full groups and the leftover "901".
  test('a card of a bank outside the picture table uses its own icon', async () => {
    const t = setup({ userId: 'u2000' });
    merchant(t, { userId: 'u2000', userRealStatus: '02', realName: '张三', equipBindStatus: '02' });
    t.gateway.script('getUserBindCards', () => ({
      respCode: '0000',
      data: {
        bankName: '北京银行',
        bankIcon: 'http://127.0.0.1:8787/icons/bob.png',
        bankCardNo: '6214680012345678901',
      },
    }));
    const model = await show(t);
    expect(viewOf(t, model).card).toEqual({
      icon: 'http://127.0.0.1:8787/icons/bob.png',
      bankName: '北京银行',
      cardNo: '6214 6800 1234 5678 901',
    });

    // This bank is in the picture table, so the table's picture wins and the gateway's bankIcon
    // 'x' is ignored.
    t.gateway.script('getUserBindCards', () => ({
      respCode: '0000',
      data: { bankName: '招商银行', bankIcon: 'x', bankCardNo: '6225880012345678' },
    }));
    await model.refresh();
    expect(viewOf(t, model).card?.icon).toBe(image(t, 'zhaoshang_icon.svg'));
  });
});

describe('refusals', () => {
  test('a refused merchant answer stores nothing and keeps what was shown', async () => {
    const t = setup({ userId: 'u1005' });
    const model = await show(t);
    // The object itself is kept, and toBe below compares identity: even an equal record written
    // again would fail the test.
    const before = model.store.getState().allUserMessage;
    // Cleared first so that a write by the refused refresh would be noticed. The stored copy from
    // the first load would otherwise hide it.
    t.app.storage.remove('allUserMessage');

    t.gateway.script('getUserInfo', () => ({ respCode: '2001', respMsg: '系统繁忙' }));
    await model.refresh();

    expect(model.store.getState().allUserMessage).toBe(before);
    expect(t.app.storage.get('allUserMessage')).toBe('');
  });

  test('a refused card answer is toasted and the card keeps its last content', async () => {
    const t = setup({ userId: 'u1005' });
    const model = await show(t);
    const card = viewOf(t, model).card;

    // Only the card request is refused. The merchant record still loads with status '02', which is
    // what lets the code reach the card request again.
    t.gateway.script('getUserBindCards', () => ({ respCode: '3001', respMsg: '结算卡查询失败' }));
    await model.refresh();

    expect(t.ui.state().toast?.text).toBe('结算卡查询失败');
    expect(viewOf(t, model).card).toEqual(card);
  });

  // Covers the check in loadMerchant that the user id is still the one the request was sent for.
  // The sequence is request out, session ended, answer released.
  test('an answer that arrives after signing out is dropped', async () => {
    const t = setup({ userId: 'u1005' });
    let release!: () => void;
    // A promise executor runs synchronously, so release is assigned before the gateway handler can
    // wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    t.gateway.script('getUserInfo', async () => {
      await held;
      return { respCode: '0000', data: { userId: 'u1005', userRealStatus: '02', realName: '老用户' } };
    });
    const { model } = t.open(createMine, ROUTE);
    const pending = (model as MineModel).refresh();
    // Lets the queued promise work run so that the request is under way before the session ends.
    // The answer itself stays held until release().
    await jest.advanceTimersByTimeAsync(0);
    t.app.system.goLogin();
    release();
    await pending;

    expect(t.app.storage.get('allUserMessage')).toBe('');
    expect((model as MineModel).store.getState().allUserMessage).toEqual({});
  });
});

test('after signing out the tab shows its signed-out form whatever record it holds', async () => {
  const t = setup({ userId: 'u1005' });
  const model = await show(t);
  t.app.system.goLogin();
  // Puts the tab in front again, then refreshes it as a new showing would. With no user id the
  // refresh asks only for the version.
  t.app.nav.switchTab(ROUTE);
  await model.refresh();
  const view = viewOf(t, model);

  expect(model.store.getState()).toMatchObject({ allUserMessage: {}, bankCardMessage: {} });
  expect(view.greeting).toBe('欢迎使用Veskadi');
  expect(view.name).toBeUndefined();
  expect(view.rows.every((r) => r.copy === undefined)).toBe(true);
  expect(view.card).toBeUndefined();
  expect(titles(t, model)).not.toContain('商户信息');
});

// Neither answer delivers a new record: the held one never settles and the refused one is dropped.
// Whatever the tab shows for the second merchant therefore comes from the reset in followSession,
// not from being overwritten by fresh data.
test.each<[string, Handler]>([
  ['held', () => new Promise<never>(() => {})],
  ['refused', () => ({ respCode: '2001', respMsg: '系统繁忙' })],
])('a new merchant whose answer is %s sees nothing of the previous one', async (_n, answer) => {
  const t = setup({ userId: 'u1005' });
  const model = await show(t);
  const before = viewOf(t, model);
  expect(before.card).toBeDefined();
  t.app.system.goLogin();
  t.gateway.script('getUserInfo', answer);
  t.signIn({ userId: 'u1001', loginName: '13800000001', token: 'tk-u1001' });
  // followSession runs in a microtask after the session store changes, so the queue has to drain
  // before the view is inspected.
  await jest.advanceTimersByTimeAsync(0);

  // A function, not a value, so that each check serialises the view as it stands then. Searching
  // the whole text catches a leftover in any field.
  const seen = () => JSON.stringify(viewOf(t, model));
  const previous = [before.name!, before.rows[0].copy!, before.rows[1].copy!, before.card!.cardNo];
  for (const value of previous) expect(seen()).not.toContain(value);
  // Not awaited, because in the held case the merchant request never settles and the test would
  // hang here.
  void model.refresh();
  await jest.advanceTimersByTimeAsync(0);
  for (const value of previous) expect(seen()).not.toContain(value);
  expect(model.store.getState()).toMatchObject({ signedIn: true, allUserMessage: {}, bankCardMessage: {} });
});

test('coming back to the foreground refreshes the tab when it is in front, and only then', async () => {
  const t = setup({ userId: 'u1005' });
  await show(t);
  // show() has already asked for the record, so later counts are compared with this baseline
  // instead of an absolute number.
  const calls = t.gateway.callsTo('getUserInfo').length;
  t.platform.app.foreground();
  await jest.advanceTimersByTimeAsync(0);
  expect(t.gateway.callsTo('getUserInfo')).toHaveLength(calls + 1);
  // With another tab on top the foreground event still reaches the model's listener, but its route
  // check stops the refresh and the count stays at calls + 1.
  t.nav.switchTab('pages/index/index');
  t.platform.app.foreground();
  await jest.advanceTimersByTimeAsync(0);
  expect(t.gateway.callsTo('getUserInfo')).toHaveLength(calls + 1);
});

test('"复制" copies the value and confirms with the success toast', async () => {
  const t = setup({ userId: 'u1005' });
  const model = await show(t);
  await model.copy(viewOf(t, model).rows[0].copy!);

  expect(t.platform.clipboard.text).toBe('u1005');
  expect(t.ui.state().toast).toMatchObject({ text: '复制成功', icon: 'success' });
});

// The model's copy turns a rejected clipboard promise into false, so a refusal and a thrown error
// end in the same toast. Comparing the full list of toasts also rules out a success message shown
// before the failure.
test.each([
  ['refuses', 'refuse' as const],
  ['fails', new Error('denied')],
])('a clipboard that %s says the copy failed, never "复制成功"', async (_n, how) => {
  const t = setup({ userId: 'u1005' });
  const model = await show(t);
  t.platform.clipboard.refuse(how);
  await model.copy(viewOf(t, model).rows[0].copy!);
  expect(t.feedback.toasts.map((x) => x.text)).toEqual(['复制失败']);
});

test.each([
  ['confirm', ['400-826-7390']],
  ['cancel', []],
] as const)('the call dialog, %s', async (choice, dialled) => {
  const t = setup();
  const model = await show(t);
  // Kept as a pending promise: openMenu settles only once the dialog is answered, so awaiting it
  // here would block before a choice could be made.
  const done = model.openMenu('contact');
  expect(t.ui.state().dialog).toMatchObject({
    content: `拨打电话 ${t.app.config.settings.customerServiceTel}`,
    twoButtons: true,
  });
  expect(t.ui.state().dialog?.title).toBeUndefined();
  t.ui.choose(choice);
  await done;
  expect(t.platform.phone.dialled).toEqual(dialled);
  expect(t.ui.state().dialog).toBeNull();
});

describe('version panel', () => {
  // applyCode depends solely on isAndroid(), which is why web is expected to send the same code as
  // ios.
  test.each([
    ['android', '03'],
    ['ios', '02'],
    ['web', '02'],
  ] as const)('asks with applyCode for %s', async (platform, applyCode) => {
    const t = setup({ platform });
    await show(t);
    expect(t.gateway.callsTo('getShopNewVersion')[0].data.applyCode).toBe(applyCode);
  });

  // Returns a handler, not a response, so that table rows can be passed straight to the gateway
  // script.
  const answer = (data: Record<string, unknown>) => () => ({ respCode: '0000', data });

  // Columns are the case name, the handler, the version shown as remote, the newer-version flag
  // and the third panel line. Where no usable version arrives, checkVersion falls back to the
  // installed 1.1.6, compares equal and leaves the flag false, even with forceUpdateFlag '1'. The
  // '1.2' row shows that a shorter version string can still be the newer one.
  test.each([
    [
      'same version',
      answer({ version: '1.1.6', forceUpdateFlag: '0', remark: '' }),
      '1.1.6',
      false,
      '当前版本是最新版本、无需更新。',
    ],
    [
      'newer, with notes',
      answer({ version: '1.1.7', forceUpdateFlag: '0', remark: '修复已知问题' }),
      '1.1.7',
      true,
      '【更新日志】:修复已知问题',
    ],
    [
      'newer, no notes',
      answer({ version: '1.2', forceUpdateFlag: '1' }),
      '1.2',
      true,
      '【更新日志】:有新版本更新，建议更新',
    ],
    ['older', answer({ version: '1.1.5' }), '1.1.5', false, '当前版本是最新版本、无需更新。'],
    ['no version', answer({ forceUpdateFlag: '1' }), '1.1.6', false, '当前版本是最新版本、无需更新。'],
    [
      'refused',
      () => ({ outer: { respCode: '9999', respMsg: 'no' } }),
      '1.1.6',
      false,
      '当前版本是最新版本、无需更新。',
    ],
    [
      'failing',
      () => ({ raw: { status: 500, body: 'down' } }),
      '1.1.6',
      false,
      '当前版本是最新版本、无需更新。',
    ],
  ])('%s', async (_, handler, serverVersion, appFlag, third) => {
    const t = setup();
    t.gateway.script('getShopNewVersion', handler as never);
    const model = await show(t);
    const s = model.store.getState();

    expect(versionLines(s)).toEqual(['【当前设备版本】：1.1.6', `【远程配置版本】：${serverVersion}`, third]);
    expect(s.appFlag).toBe(appFlag);
    // The version entry is pushed last in mineView, so at(-1) finds it whichever optional entries
    // are present. Its dot is the same flag.
    expect(viewOf(t, model).menu.at(-1)).toMatchObject({ title: '版本更新', dot: appFlag });
  });

  // forceUpdateFlag '1' makes showVersion start lunchInit with 2, and any other value with 1. The
  // release notes become the title of the dialog that follows.
  test.each([
    ['0', '有新版本，要更新吗？'],
    ['1', 'The current version is not available, please download the latest version'],
  ])('closing the panel with forceUpdateFlag %s starts the matching prompt', async (flag, message) => {
    const t = setup({ platform: 'android' });
    t.gateway.script(
      'getShopNewVersion',
      answer({ version: '1.1.7', forceUpdateFlag: flag, remark: '新功能' }),
    );
    const model = await show(t);

    const done = model.openMenu('version');
    expect(t.ui.state().dialog).toMatchObject({ title: '提示', twoButtons: false });
    t.ui.choose('confirm');
    // showVersion does not wait for the follow-up prompt, so this resolves while that prompt is
    // still open and can be checked next.
    await done;

    expect(t.ui.state().dialog).toMatchObject({ title: '新功能', content: message });
  });

  test('without a newer version the panel closes and nothing follows', async () => {
    const t = setup({ platform: 'android' });
    const model = await show(t);
    const done = model.openMenu('version');
    expect(t.ui.state().dialog?.content).toBe(
      ['【当前设备版本】：1.1.6', '【远程配置版本】：1.1.6', '当前版本是最新版本、无需更新。'].join('\n'),
    );
    t.ui.choose('confirm');
    await done;
    // appFlag is false here, so showVersion returns right after the confirmation and no second
    // dialog replaces the first.
    expect(t.ui.state().dialog).toBeNull();
  });
});

// Sixteen characters divide evenly, so the result keeps a trailing space. White space, tabs
// included, is removed before grouping, while mask characters count like digits: six digits, nine
// stars and four digits make nineteen characters and leave "789" at the end.
test.each([
  ['6214680012345678901', '6214 6800 1234 5678 901'],
  ['6225880012345678', '6225 8800 1234 5678 '],
  ['6225 8800\t1234 5678', '6225 8800 1234 5678 '],
  ['621226*********6789', '6212 26** **** ***6 789'],
  [undefined, ''],
])('card number %s reads %s', (raw, shown) => {
  expect(formatCardNo(raw)).toBe(shown);
});
