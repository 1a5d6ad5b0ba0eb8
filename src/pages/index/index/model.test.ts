/*
 * Exercises the home model against a test app with a scripted gateway, navigator, storage and
 * platform, without rendering a view. Most tests sign a merchant in, open the screen, let pending
 * answers settle and then check the store, the routes and the number of gateway calls. Those
 * counts matter as much as the state, since they show what is asked together, what is asked again
 * and what is not asked at all. Later groups hold answers back by hand to fix the order in which
 * they arrive, covering stale answers, ended sessions and requests made before the screen exists.
 */
import type { Handler } from '../../../../gateway/types';
import { createScope } from '../../../core/scope/createScope';
import { createTestApp } from '../../../testing/createTestApp';
import { PRIVACY_PROMPT_KEY } from '../../../ui/components/privacyPrompt';
import {
  askHomeFirst,
  createHome,
  hasLastTrade,
  isActive,
  REGIONS_AFTER_DRAW_MS,
  showsNoTrades,
  stepOneText,
  tradeTimeText,
} from './model';

// Set before each test so that the delayed region list starts only when a test moves the clock.
beforeEach(() => jest.useFakeTimers());
// Real timers are restored so that the fake clock, and a system time set by one test, do not reach
// the next.
afterEach(() => jest.useRealTimers());

const HOME = 'pages/index/index';
/**
 * Advancing by zero runs the pending promise callbacks and the timers due now, but not the region
 * request, which waits for REGIONS_AFTER_DRAW_MS. Tests can therefore look at the state between
 * the first answers and that request.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The first four keys describe where the merchant stands: a bare code is the registration status,
 * and '02/01' is one who has passed but has no bound device. The last two are both active; idle is
 * the one without a transaction.
 */
const merchants: Record<string, { userId: string; loginName: string }> = {
  '01': { userId: 'u1001', loginName: '13800000001' },
  '04': { userId: 'u1002', loginName: '13800000002' },
  '03': { userId: 'u1003', loginName: '13800000003' },
  '02/01': { userId: 'u1004', loginName: '13800000004' },
  active: { userId: 'u1005', loginName: '13800000005' },
  idle: { userId: 'u1006', loginName: '13800000006' },
};

/** A home screen on iOS (no first-launch prompt), signed in as `who` unless null. */
async function home(who: keyof typeof merchants | null, options: Parameters<typeof createTestApp>[0] = {}) {
  // The options are spread last, so a test can replace the iOS default, for example to get the
  // first-launch prompt.
  const t = createTestApp({ platform: 'ios', ...options });
  if (who) t.signIn({ ...merchants[who], token: 'tk-' + merchants[who].userId });
  const screen = t.open(createHome, HOME);
  await settle();
  // The screen is returned beside its model because some tests close it to check that it stops
  // reacting.
  return { t, m: screen.model, screen };
}

describe('time text of the last transaction', () => {
  // Each row is the device time, the transaction time and the expected text. The day is compared
  // by calendar and not by elapsed hours: at 00:00:05 a trade six seconds old already reads as
  // yesterday. The rows also cross a leap day and a year's end. A time in the future gets the full
  // date, and a text that is not a time comes back unchanged.
  test.each([
    ['2024-06-12 00:00:05', '2024-06-12 00:00:01', '今天00:00:01'],
    ['2024-06-12 00:00:05', '2024-06-11 23:59:59', '昨天23:59:59'],
    ['2024-06-12 23:59:59', '2024-06-10 23:59:59', '2024年06月10日23:59:59'],
    ['2024-03-01 08:00:00', '2024-02-29 09:05:00', '昨天09:05:00'],
    ['2025-01-01 00:10:00', '2024-12-31 18:02:11', '昨天18:02:11'],
    ['2025-01-01 00:10:00', '2024-12-30 18:02:11', '2024年12月30日18:02:11'],
    ['2024-06-12 10:00:00', '2024-06-13 09:05:00', '2024年06月13日09:05:00'],
    ['2024-06-12 10:00:00', '', ''],
    ['2024-06-12 10:00:00', '昨日', '昨日'],
  ])('at %s, a transaction of %j reads %j', (now, createTime, text) => {
    const [d, c] = now.split(' ');
    const [y, mo, day] = d.split('-').map(Number);
    const [h, mi, s] = c.split(':').map(Number);
    // Date counts months from zero, so June is passed as 5. Building it from parts gives local
    // time, which keeps the rows independent of the machine's time zone.
    expect(tradeTimeText(createTime, new Date(y, mo - 1, day, h, mi, s))).toBe(text);
  });
});

describe('signed out', () => {
  test('no merchant request; the link stores the privacy record and opens the login at once', async () => {
    const { t, m } = await home(null);
    expect(m.store.getState().signedIn).toBe(false);
    expect(t.gateway.callsTo('getUserInfo')).toHaveLength(0);

    m.openLogin();
    // Checked before anything settles: the login must open in the same turn as the tap, without
    // waiting for the privacy record, which is looked at only after settling.
    expect(t.nav.top().route).toBe('pages/login/login');
    await settle();
    expect(t.app.storage.get('yinsiFileData')).toEqual({
      version: expect.any(String),
      addressUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/.+\?/),
    });
  });

  test('the header does nothing', async () => {
    const { t, m } = await home(null);
    // The count is taken after opening, since opening the screen may itself be recorded as a
    // navigation call.
    const before = t.nav.calls.length;
    m.openShopMessage();
    expect(t.nav.calls).toHaveLength(before);
  });
});

describe('signed in, not active', () => {
  // Columns are the merchant, the caption of step one, the route it opens and whether binding is
  // allowed. An undefined route means the tap stays on home, as it does once the registration has
  // passed.
  test.each([
    ['01', '立即认证', 'pages/real-name-auth/index', false],
    ['04', '审核中...', 'pages/real-name-auth/index', false],
    ['03', '认证失败', 'pages/real-name-auth/result-new', false],
    ['02/01', '认证成功', undefined, true],
  ] as const)(
    'status %s: step one reads %s and opens %s; can bind: %s',
    async (who, text, target, bindable) => {
      const { t, m } = await home(who);
      const state = m.store.getState();
      expect(stepOneText(state.merchant.userRealStatus)).toBe(text);
      expect(t.app.storage.get('allUserMessage')).toMatchObject({ userId: merchants[who].userId });
      // A merchant who is not active has no figures to show, so the summary must not be requested.
      expect(t.gateway.callsTo('getTradeSum')).toHaveLength(0);

      m.stepOne();
      expect(t.nav.top().route).toBe(target ?? HOME);
      // Returns to home so that the bind check below starts from the same place, whichever page
      // step one opened.
      t.nav.switchTab(HOME);

      m.bind();
      // With binding refused the route stays home, which shows that the model itself blocks the
      // call and does not rely on the disabled button.
      expect(t.nav.top().route).toBe(bindable ? 'pages/equip/bind' : HOME);
    },
  );

  test('the header opens the merchant information only once authenticated, with the four keys in order', async () => {
    const authenticated = await home('02/01');
    authenticated.m.openShopMessage();
    const top = authenticated.t.nav.top();
    expect(top.route).toBe('pages/common/shop-msg');
    // The key order is compared separately because toEqual on objects ignores it.
    expect(Object.keys(top.query)).toEqual(['userId', 'aliShopCode', 'realName', 'sid']);
    expect(top.query).toEqual({
      userId: 'u1004',
      aliShopCode: '2088731204596618',
      realName: '张丽华',
      sid: '440304198506101248',
    });

    // Being signed in is not enough: a merchant under review taps the same header and stays on
    // home.
    const underReview = await home('04');
    underReview.m.openShopMessage();
    expect(underReview.t.nav.top().route).toBe(HOME);
  });
});

describe('active', () => {
  test('loads the summary with the stored user id and token; the last trade and its links', async () => {
    const { t, m } = await home('active');
    // Matches the request against the session that was signed in, so a summary asked for another
    // user or without the token fails here.
    expect(t.gateway.callsTo('getTradeSum')[0].data).toMatchObject({ userId: 'u1005', token: 'tk-u1005' });
    const s = m.store.getState();
    expect(hasLastTrade(s)).toBe(true);
    // Only the shape is checked, an optional minus and two decimals, because the amount itself
    // belongs to the gateway's data.
    expect(s.tradeSum.sumDayTradeAmount).toMatch(/^-?\d+\.\d{2}$/);
    expect(s.last.timeText).toMatch(/^今天\d{2}:\d{2}:\d{2}$/);

    m.openLastTrade();
    const w = s.tradeSum.tradeWaterDto!;
    // Compared with the record in the store, so the detail page must receive the identifiers of
    // the very trade that is shown.
    expect(t.nav.top()).toEqual({
      route: 'pages/transactions/detail',
      query: { tradeWaterId: w.tradeWaterId, sysDate: w.sysDate },
    });
    t.nav.back();
    m.openTrades();
    // The two links open the same route and differ in the index alone: '0' for the ordinary
    // trades, '1' for the instalment list. It is passed as text, like any query value.
    expect(t.nav.top()).toEqual({ route: 'pages/transactions/index', query: { index: '0' } });
    t.nav.back();
    m.openInstalments();
    expect(t.nav.top()).toEqual({ route: 'pages/transactions/index', query: { index: '1' } });
  });

  test('without a transaction: the empty state', async () => {
    const { m } = await home('idle');
    expect(hasLastTrade(m.store.getState())).toBe(false);
    // The zero totals are an answer of their own. Exact equality also shows that no trade record
    // was added to the summary.
    expect(m.store.getState().tradeSum).toEqual({ sumDayTradeAmount: '0.00', sumMonthTradeAmount: '0.00' });
  });

  test('the time text follows the device clock: 09:05:00 today and yesterday', async () => {
    // Fixes the clock at 10:00 on 12 June 2024, so the same clock time of 09:05:00 can be tested
    // on two days.
    jest.setSystemTime(new Date(2024, 5, 12, 10, 0, 0));
    const t = createTestApp({ platform: 'ios' });
    // The scripted handler reads this variable at each call, so changing it below alters the next
    // answer without a new script.
    let createTime = '2024-06-12 09:05:00';
    t.gateway.script('getTradeSum', () => ({
      respCode: '0000',
      data: {
        sumDayTradeAmount: '1.00',
        sumMonthTradeAmount: '2.00',
        tradeWaterDto: { createTime, amount: '1.00', checkoutType: '消费', tradeStatus: '交易成功' },
      },
    }));
    t.signIn({ ...merchants.active, token: 't' });
    const { model } = t.open(createHome, HOME);
    await settle();
    expect(model.store.getState().last).toMatchObject({
      kind: '消费',
      amount: '1.00',
      status: '交易成功',
      timeText: '今天09:05:00',
    });
    createTime = '2024-06-11 09:05:00';
    // A showing asks for the summary again and works out the text anew; the clock has not moved to
    // another day, only the trade's date has.
    model.onShow();
    await settle();
    expect(model.store.getState().last.timeText).toBe('昨天09:05:00');
  });

  test('the eye masks and unmasks without opening anything', async () => {
    const { t, m } = await home('active');
    const before = t.nav.calls.length;
    m.toggleHidden();
    // Tapping twice must lead back to the starting state, and the count below shows that neither
    // tap reached the panel's link to the trades.
    expect(m.store.getState().isHidden).toBe(true);
    m.toggleHidden();
    expect(m.store.getState().isHidden).toBe(false);
    expect(t.nav.calls).toHaveLength(before);
  });
});

describe('refresh and failures', () => {
  test('every showing refreshes the merchant; the region list loads once, after the first answers, and is stored', async () => {
    const { t } = await home('01');
    t.nav.open('pages/common/operating');
    t.nav.back();
    await settle();
    // One request for the opening and one for the return from the other page.
    expect(t.gateway.callsTo('getUserInfo')).toHaveLength(2);
    // Still zero, because settling has not moved the clock. Once the delay has passed there is a
    // single call, although home was shown twice by then.
    expect(t.gateway.callsTo('getAllAddress')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(REGIONS_AFTER_DRAW_MS);
    expect(t.gateway.callsTo('getAllAddress')).toHaveLength(1);
    const allcity = t.app.storage.get<any[]>('allcity');
    // The expression yields the length for an array and false otherwise, so one comparison covers
    // both the type and the size.
    expect(Array.isArray(allcity) && allcity.length).toBeGreaterThan(30);
  });

  // The record count tells the story: 1 on opening, 2 after the foreground event, still 2 while
  // another page is in front, 3 on coming back, and still 3 after the screen is closed. The last
  // step shows that closing removes the listener.
  test('coming back to the foreground refreshes home when it is in front, and only then', async () => {
    const { t, screen } = await home('active');
    t.platform.app.foreground();
    await settle();
    expect(t.gateway.callsTo('getUserInfo')).toHaveLength(2);
    expect(t.gateway.callsTo('getTradeSum')).toHaveLength(2);
    t.nav.open('pages/common/operating');
    t.platform.app.foreground();
    await settle();
    expect(t.gateway.callsTo('getUserInfo')).toHaveLength(2);
    t.nav.back();
    await settle();
    screen.close();
    t.platform.app.foreground();
    await settle();
    expect(t.gateway.callsTo('getUserInfo')).toHaveLength(3);
  });

  test('an answer without data, a refused summary and a transport failure all leave what was shown', async () => {
    const { t, m } = await home('active');
    // Takes the state before the change, then shows home again under the new script. Returning the
    // old state lets the checks compare by identity, which fails even if equal values are written
    // anew.
    const shownAfter = async (change: () => void) => {
      const shown = m.store.getState();
      change();
      m.onShow();
      await settle();
      return shown;
    };

    let shown = await shownAfter(() =>
      t.gateway.script('getUserInfo', () => ({ respCode: '1003', respMsg: '用户不存在' })),
    );
    // The identity of the merchant object is what counts here; a refusal without data must not
    // replace it by an empty one.
    expect(m.store.getState().merchant).toBe(shown.merchant);

    shown = await shownAfter(() => {
      t.gateway.unscript('getUserInfo');
      t.gateway.script('getTradeSum', () => ({ respCode: '1006', respMsg: '登录已失效' }));
    });
    expect(m.store.getState().tradeSum).toBe(shown.tradeSum);

    shown = await shownAfter(() =>
      t.gateway.script('getUserInfo', () => ({ raw: { status: 502, body: 'bad gateway' } })),
    );
    // The summary is still scripted to refuse at this point, so both requests fail and the whole
    // state object must be the same one as before.
    expect(m.store.getState()).toBe(shown);
    // A failed refresh, even one whose message says the login has lapsed, must not sign the
    // merchant out.
    expect(t.app.system.userId()).toBe('u1005');
  });

  // Three ways of getting no usable answer: none at all, a broken one and a refusal. The refusal
  // carries a record with a different status on purpose, since taking its data would turn an
  // active merchant into an unregistered one.
  test.each<[string, Handler]>([
    ['held', () => new Promise<never>(() => {})],
    ['a transport failure', () => ({ raw: { status: 502, body: 'bad gateway' } })],
    ['refused with a record', () => ({ respCode: '1003', data: { userId: 'u1005', userRealStatus: '01' } })],
  ])('an active merchant whose answer is %s is drawn from the stored record', async (_n, answer) => {
    const first = await home('active');
    // A successful first run provides the stored record, which is then given to a second app. That
    // resembles a relaunch, in which storage survives and the model starts afresh.
    const stored = first.t.app.storage.get('allUserMessage');
    first.screen.close();

    const t = createTestApp({ platform: 'ios', gateway: first.t.gateway });
    t.signIn({ ...merchants.active, token: 'tk-u1005' });
    t.app.storage.set('allUserMessage', stored as Record<string, unknown>);
    t.gateway.script('getUserInfo', answer);
    const { model: m } = t.open(createHome, HOME);
    await settle();
    const { merchant } = m.store.getState();
    expect(stepOneText(merchant.userRealStatus)).toBe('认证成功');
    expect(isActive(merchant)).toBe(true);
    // Storage is compared too, so that a bad answer cannot spoil the record for the following
    // launch.
    expect(t.app.storage.get('allUserMessage')).toEqual(stored);
  });

  test.each<[string, Handler, boolean]>([
    [
      'the active record',
      () => ({ respCode: '0000', data: { userId: 'u1005', userRealStatus: '02', equipBindStatus: '02' } }),
      true,
    ],
    ['a transport failure', () => ({ raw: { status: 502, body: 'bad gateway' } }), false],
  ])(
    'with nothing stored, neither steps nor figures are drawn until %s comes',
    async (_n, answer, active) => {
      const t = createTestApp({ platform: 'ios' });
      t.signIn({ ...merchants.active, token: 'tk-u1005' });
      // Assigned inside the promise when the gateway is called, hence the definite assignment
      // mark. It may be called only after the screen has opened and asked.
      let reply!: () => void;
      t.gateway.script('getUserInfo', (...args) => new Promise((ok) => (reply = () => ok(answer(...args)))));
      const { model: m } = t.open(createHome, HOME);
      await settle();
      expect(m.store.getState().merchantKnown).toBe(false);
      reply();
      await settle();
      // A failure also ends the wait. With no record to draw, the merchant then counts as known
      // and not active, so the screen moves on from its loading state instead of staying there.
      expect(m.store.getState().merchantKnown).toBe(true);
      expect(isActive(m.store.getState().merchant)).toBe(active);
    },
  );

  test('with a stored active record the figures are asked with the record, not after its answer', async () => {
    const t = createTestApp({ platform: 'ios' });
    t.signIn({ ...merchants.active, token: 't' });
    t.app.storage.set('allUserMessage', { userId: 'u1005', userRealStatus: '02', equipBindStatus: '02' });
    // The record is held back, so a summary call seen before its answer can only have been
    // prompted by the stored record.
    const user = hold(t, 'getUserInfo');
    const { model: m } = t.open(createHome, HOME);
    await settle();
    expect(t.gateway.callsTo('getTradeSum')).toHaveLength(1);
    expect(m.store.getState().tradeSumKnown).toBe(true);

    user.answer(merchantRecord('u1005', '陈志强'));
    await settle();
    expect(m.store.getState().merchant.realName).toBe('陈志强');
    // The count stays at 1: the fresh record confirms what was stored and must not ask for the
    // figures a second time.
    expect(t.gateway.callsTo('getTradeSum')).toHaveLength(1);
  });

  test('a stored record of another merchant is not drawn', async () => {
    const t = createTestApp({ platform: 'ios' });
    t.signIn({ ...merchants['01'], token: 't1' });
    t.app.storage.set('allUserMessage', { userId: 'u1005', userRealStatus: '02', realName: '陈志强' });
    // This answer never comes, so anything drawn would have to come from storage, where the record
    // belongs to u1005 while u1001 is signed in.
    t.gateway.script('getUserInfo', () => new Promise(() => {}));
    const { model: m } = t.open(createHome, HOME);
    await settle();
    expect(m.store.getState().merchant.realName).toBe('');
  });

  type Reply = { respCode: string; data?: unknown };
  /** The calls of `name` wait from now on; `answer` replies to the oldest waiting one, `answerNewest` to the newest. */
  function hold(t: ReturnType<typeof createTestApp>, name: string) {
    // Waiting calls are kept in the order they were made, which lets a test answer them in either
    // order. Answering when none is waiting throws, so a request that was not made fails the test
    // at that line.
    const waiting: ((reply: Reply) => void)[] = [];
    t.gateway.script(name, () => new Promise((reply) => waiting.push(reply)));
    return {
      answer: (reply: Reply) => waiting.shift()!(reply),
      answerNewest: (reply: Reply) => waiting.pop()!(reply),
    };
  }
  // An active merchant by default, so that taking this answer leads on to the summary request.
  const merchantRecord = (userId: string, realName: string) => ({
    respCode: '0000',
    data: { userId, realName, userRealStatus: '02', equipBindStatus: '02', phoneNo: '' },
  });
  // Carries a trade as well as a total, and the amount serves as a mark to tell which of several
  // answers was taken.
  const summaryOf = (amount: string) => ({
    respCode: '0000',
    data: { sumDayTradeAmount: amount, tradeWaterDto: { createTime: '2024-06-12 09:05:00', amount } },
  });

  test('"no transactions" waits for the summary: not while it is out, nor after a refusal', async () => {
    const t = createTestApp({ platform: 'ios' });
    t.signIn({ ...merchants.active, token: 't' });
    // Only the summary is held; the merchant record answers normally, so the merchant is already
    // drawn as active while the figures are out.
    const sum = hold(t, 'getTradeSum');
    const { model: m } = t.open(createHome, HOME);
    await settle();
    expect(m.store.getState().merchant.realName).toBe('陈志强');
    expect(showsNoTrades(m.store.getState())).toBe(false);

    sum.answer({ respCode: '1006' });
    await settle();
    // A refusal says nothing about the trades, so the empty state must not appear for it. Only the
    // accepted summary without a trade, further down, turns it on.
    expect(showsNoTrades(m.store.getState())).toBe(false);

    m.onShow();
    await settle();
    sum.answer({ respCode: '0000', data: { sumDayTradeAmount: '0.00', sumMonthTradeAmount: '0.00' } });
    await settle();
    expect(showsNoTrades(m.store.getState())).toBe(true);

    t.app.system.goLogin();
    await settle();
    // Signing out must also forget that the summary was known, or the next merchant would start
    // with the empty state.
    expect(showsNoTrades(m.store.getState())).toBe(false);
  });

  test('overlapping showings: a late older answer, or one for an ended session, is not taken', async () => {
    const t = createTestApp({ platform: 'ios' });
    t.signIn({ ...merchants.active, token: 't' });
    const user = hold(t, 'getUserInfo');
    const sum = hold(t, 'getTradeSum');
    const { model: m } = t.open(createHome, HOME);
    // Opening and this second showing overlap, which leaves two record requests waiting before
    // either is answered.
    m.onShow();
    await settle();
    // two summaries out at once; the newer answers first
    user.answer(merchantRecord('u1005', '陈志强'));
    user.answer(merchantRecord('u1005', '陈志强'));
    await settle();
    sum.answerNewest(summaryOf('2.00'));
    await settle();
    sum.answer(summaryOf('1.00'));
    await settle();
    // The summary of 1.00 belongs to the older showing and arrives last; if arrival decided, it
    // would overwrite 2.00.
    expect(m.store.getState().tradeSum.sumDayTradeAmount).toBe('2.00');

    // two merchant records out at once; the newer answers first
    m.onShow();
    m.onShow();
    await settle();
    // The newest showing gets its name first, and the older name that follows must then be
    // dropped.
    user.answerNewest(merchantRecord('u1005', '新名字'));
    await settle();
    user.answer(merchantRecord('u1005', '旧名字'));
    await settle();
    expect(m.store.getState().merchant.realName).toBe('新名字');
    // the stored record is active by now: each showing asked the figures with the record, not after it
    expect(t.gateway.callsTo('getTradeSum')).toHaveLength(4);

    // asked for one merchant, answered after another one signed in
    m.onShow();
    await settle();
    t.app.system.goLogin();
    await settle();
    t.signIn({ ...merchants.idle, token: 't6' });
    // The new session has asked nothing on this screen yet, so the late answers for the old
    // merchant are the only ones that could change the state. The empty name below shows that they
    // were not taken.
    await settle();
    user.answer(merchantRecord('u1005', '陈志强'));
    sum.answer(summaryOf('9.00'));
    await settle();
    expect(m.store.getState().merchant.realName).toBe('');
    expect(m.store.getState().tradeSumKnown).toBe(false);
    // the one summary of that showing, asked while its merchant was signed in; the late record asks none
    expect(t.gateway.callsTo('getTradeSum')).toHaveLength(5);
  });

  // Checks the state directly after the sign-out, without a new showing: home has to react to the
  // session itself and clear both the merchant and the summary.
  test('a sign-out shows the signed-out form at once, without the previous merchant', async () => {
    const { t, m } = await home('active');
    t.app.system.goLogin();
    await settle();
    const s = m.store.getState();
    expect(s.signedIn).toBe(false);
    expect(s.merchant.userRealStatus).toBe('');
    expect(hasLastTrade(s)).toBe(false);
  });

  describe('answers asked before home is built', () => {
    // Has no name on purpose. A name in the first render can then only have come from the answer
    // asked at launch and not from storage.
    const activeRecord = { userId: 'u1005', userRealStatus: '02', equipBindStatus: '02' };
    /** signed in as the active merchant, with `stored` as the stored record, and home's first answers asked */
    function launch(stored?: Record<string, unknown>, platform: 'ios' | 'android' = 'ios') {
      const t = createTestApp({ platform });
      t.signIn({ ...merchants.active, token: 't' });
      if (stored) t.app.storage.set('allUserMessage', stored);
      // askHomeFirst runs before any screen is opened. Its result is a promise when it asks and
      // undefined when it does not, and the tests use both.
      return { t, asked: askHomeFirst(t.app) };
    }
    const calls = (t: ReturnType<typeof createTestApp>) => ({
      record: t.gateway.callsTo('getUserInfo').length,
      figures: t.gateway.callsTo('getTradeSum').length,
    });

    // The last column says whether the figures are asked at launch. That happens just when the
    // stored record already shows an active merchant; in the other two cases home asks for them
    // itself after it has opened.
    test.each([
      ['the stored record active: record and figures asked together', activeRecord, true],
      ['no stored record: the figures once the record shows the merchant active', undefined, false],
      ['a stored record not yet active: the same', { ...activeRecord, equipBindStatus: '01' }, false],
    ])('%s; drawn in the first render, nothing asked twice', async (_, stored, figuresFirst) => {
      const { t, asked } = launch(stored);
      await asked;
      expect(calls(t)).toEqual({ record: 1, figures: figuresFirst ? 1 : 0 });

      const { model: m } = t.open(createHome, HOME);
      // Read without settling, so this is the state of the first render. The name must be there
      // already, while the figures are there only if they were asked at launch.
      const first = m.store.getState();
      expect(first.merchant.realName).toBe('陈志强');
      expect(first.merchantKnown).toBe(true);
      expect(first.tradeSumKnown).toBe(figuresFirst);
      await settle();
      // Both routes end with one request of each kind: home takes over the launch answers and adds
      // just what was not asked before.
      expect(calls(t)).toEqual({ record: 1, figures: 1 });
      expect(m.store.getState().tradeSumKnown).toBe(true);
      expect(m.store.getState().tradeSum.sumDayTradeAmount).toEqual(expect.any(String));

      // the next showing asks afresh
      m.onShow();
      await settle();
      // The launch answers serve one showing. If they were kept, this showing would make no
      // request and home would go on drawing old data.
      expect(calls(t)).toEqual({ record: 2, figures: 2 });
    });

    test('answers still out when home is built are taken as they come, not asked again', async () => {
      const t = createTestApp({ platform: 'ios' });
      t.signIn({ ...merchants.active, token: 't' });
      t.app.storage.set('allUserMessage', activeRecord);
      const user = hold(t, 'getUserInfo');
      const sum = hold(t, 'getTradeSum');
      // Not awaited, since both answers are held: home is built while its requests are still on
      // their way.
      void askHomeFirst(t.app);
      const { model: m } = t.open(createHome, HOME);
      await settle();
      user.answer(merchantRecord('u1005', '陈志强'));
      sum.answer(summaryOf('8.00'));
      await settle();
      expect(m.store.getState().merchant.realName).toBe('陈志强');
      expect(m.store.getState().tradeSum.sumDayTradeAmount).toBe('8.00');
      expect(calls(t)).toEqual({ record: 1, figures: 1 });
    });

    // The refusal includes a complete active record with another name, so its data would be
    // visible at once if the response code were ignored. The count of 1 shows that home accepts
    // the refusal as the answer for this showing.
    test('a refusal at launch is not drawn, and home does not ask it again', async () => {
      const t = createTestApp({ platform: 'ios' });
      t.signIn({ ...merchants.active, token: 't' });
      t.app.storage.set('allUserMessage', activeRecord);
      t.gateway.script('getUserInfo', () => ({
        respCode: '1003',
        data: { userId: 'u1005', realName: '别人', userRealStatus: '02', equipBindStatus: '02' },
      }));
      await askHomeFirst(t.app);
      const { model: m } = t.open(createHome, HOME);
      await settle();
      expect(m.store.getState().merchant.realName).toBe('');
      expect(t.gateway.callsTo('getUserInfo')).toHaveLength(1);
      expect(t.app.system.userId()).toBe('u1005');
    });

    test('nothing is asked signed out, nor on Android before the first-launch prompt is accepted', () => {
      expect(askHomeFirst(createTestApp({ platform: 'ios' }).app)).toBeUndefined();
      const { t, asked } = launch(activeRecord, 'android');
      expect(asked).toBeUndefined();
      // On Android the merchant is signed in and has a stored active record, so the prompt that
      // was not yet accepted is the only thing holding the requests back.
      expect(t.gateway.calls).toHaveLength(0);
    });
  });

  test('the network banner reloads until a network is found', async () => {
    const t = createTestApp({ platform: 'ios' });
    t.app.system.setShowNetworkTips(true);
    // The dialog needs both: the flag that allows the network tip and a platform that reports no
    // network.
    t.platform.network.set('none');
    t.open(createHome, HOME);
    expect(t.ui.state().dialog).toMatchObject({
      title: '当前未检测到网络',
      content: '您可能是初次打开App，如已授权无线数据网络请点击确定强刷页面，或者强退后重新打开。',
      twoButtons: false,
    });
    t.ui.choose('confirm');
    await settle();
    // Confirming restarts the app's navigation at home. With the network still missing the flag
    // stays set and the same dialog is back.
    expect(t.nav.calls.at(-1)).toMatchObject({ op: 'restart', route: HOME });
    expect(t.app.system.store.getState().showNetworkTips).toBe(true);
    expect(t.ui.state().dialog?.title).toBe('当前未检测到网络');

    t.platform.network.set('wifi');
    t.ui.choose('confirm');
    await settle();
    // Once a network is found the flag is cleared too, so the tip does not return on a later
    // showing.
    expect(t.app.system.store.getState().showNetworkTips).toBe(false);
    expect(t.ui.state().dialog).toBeNull();
  });
});

describe('first-launch privacy prompt', () => {
  test('on Android it holds the first screen back until accepted, once per accepted version', async () => {
    const t = createTestApp({ platform: 'android' });
    t.signIn({ ...merchants['01'], token: 't' });
    const first = t.open(createHome, HOME).model;
    await settle();
    expect(first.prompt.store.getState().visible).toBe(true);
    // Not only the merchant request but every gateway call is ruled out while the prompt is open,
    // even though a merchant is signed in.
    expect(t.gateway.calls).toHaveLength(0);

    first.prompt.accept();
    await settle();
    expect(t.app.storage.get(PRIVACY_PROMPT_KEY)).toBe('1');
    // Accepting starts the held-back work directly, without another showing. The region list still
    // keeps its own delay after that.
    expect(t.gateway.callsTo('getUserInfo')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(REGIONS_AFTER_DRAW_MS);
    expect(t.gateway.callsTo('getAllAddress')).toHaveLength(1);

    // the next launch reads the acceptance from the local store
    expect(createHome(t.app, createScope()).prompt.store.getState().visible).toBe(false);
  });

  test('refusing leaves the app; the agreement links open the agent privacy page', async () => {
    const t = createTestApp({ platform: 'android' });
    const m = t.open(createHome, HOME).model;
    m.prompt.openAgreement();
    await settle();
    // The whole list of opened pages is compared, so a second or a different page would fail the
    // test as well.
    expect(t.platform.browser.opened).toEqual([t.app.config.settings.agentPrivacyUrl]);
    m.prompt.refuse();
    expect(t.platform.app.quitted).toBe(true);
  });

  // Both actions clear stored data, and the acceptance has to survive either of them; otherwise
  // the prompt would return on the next launch.
  test.each<[string, (t: ReturnType<typeof createTestApp>) => void]>([
    ['a sign-out', (t) => t.app.system.goLogin()],
    ['a cache clear', (t) => t.app.storage.clear()],
  ])('the acceptance belongs to the install: %s does not ask again', async (_n, act) => {
    const t = createTestApp({ platform: 'android' });
    t.app.storage.set(PRIVACY_PROMPT_KEY, '1');
    t.signIn({ ...merchants['01'], token: 't' });
    t.open(createHome, HOME);
    act(t);
    expect(t.app.storage.get(PRIVACY_PROMPT_KEY)).toBe('1');
    expect(createHome(t.app, createScope()).prompt.store.getState().visible).toBe(false);
  });

  // Uses a fresh app without a stored acceptance, so the prompt stays closed because of the
  // platform and not because it was accepted earlier.
  test.each(['ios', 'web'] as const)('never on %s', (platform) => {
    const t = createTestApp({ platform });
    expect(t.open(createHome, HOME).model.prompt.store.getState().visible).toBe(false);
  });
});
