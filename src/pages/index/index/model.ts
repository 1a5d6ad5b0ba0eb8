import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { isOk, isRecord, type ApiResult } from '../../../core/api/types';
import { BIND_ROUTE, HOME_ROUTE, LOGIN_ROUTE } from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';
import { createPrivacyPrompt, privacyGate } from '../../../ui/components/privacyPrompt';

/** The fields of the merchant record this screen reads; the stored record keeps every field. */
export interface Merchant {
  userRealStatus: string;
  equipBindStatus?: string;
  realName: string;
  phoneNo: string;
  userId?: string;
  sid?: string;
  aliShopCode?: string;
  [field: string]: unknown;
}

export interface TradeWater {
  createTime?: string;
  amount?: string;
  tradeStatus?: string;
  checkoutType?: string;
  tradeWaterId?: string;
  sysDate?: string;
}

export interface TradeSum {
  sumDayTradeAmount?: string;
  sumMonthTradeAmount?: string;
  tradeWaterDto?: TradeWater;
}

export interface LastTrade {
  kind: string;
  amount: string;
  time: string;
  status: string;
  timeText: string;
}

export interface HomeState {
  signedIn: boolean;
  merchant: Merchant;
  /**
   * The merchant record shown is one the gateway gave (stored or just
   * answered), or the first refresh has ended without one: until then the
   * onboarding steps would be a guess, wrong for an active merchant.
   */
  merchantKnown: boolean;
  tradeSum: TradeSum;
  last: LastTrade;
  /** a summary answer for this merchant has arrived: until then "no transactions" would be a guess */
  tradeSumKnown: boolean;
  isHidden: boolean;
  showNetworkTips: boolean;
}

const emptyMerchant = (): Merchant => ({ userRealStatus: '', realName: '', phoneNo: '' });
const emptyLast = (): LastTrade => ({ kind: '', amount: '', time: '', status: '', timeText: '' });

export const NETWORK_TITLE = '当前未检测到网络';
export const NETWORK_TEXT =
  '您可能是初次打开App，如已授权无线数据网络请点击确定强刷页面，或者强退后重新打开。';
export const EMPTY_TRADES_TEXT = '30天内暂无交易信息，请进入交易记录查看更多信息';
/**
 * The region list (a large answer to decrypt) waits this long after the first
 * showing's own answers are drawn, so it never holds up the merchant's figures.
 */
export const REGIONS_AFTER_DRAW_MS = 100;

export type StepOneText = '认证失败' | '审核中...' | '认证成功' | '立即认证';

export function stepOneText(userRealStatus: string): StepOneText {
  switch (userRealStatus) {
    case '03':
      return '认证失败';
    case '04':
      return '审核中...';
    case '02':
      return '认证成功';
    default:
      return '立即认证';
  }
}

export const isActive = (m: Merchant) => m.userRealStatus === '02' && m.equipBindStatus === '02';
export const canBind = (m: Merchant) => m.userRealStatus === '02' && m.equipBindStatus !== '02';
/** the name beside the portrait: the registered name once authenticated, else the phone */
export const displayName = (m: Merchant) => (m.userRealStatus === '02' ? m.realName : m.phoneNo);
export const hasLastTrade = (s: HomeState) =>
  !!(s.tradeSum.tradeWaterDto?.createTime || s.tradeSum.tradeWaterDto?.amount);
/** the empty state only once the gateway has said so, not while the summary is still out or failed */
export const showsNoTrades = (s: HomeState) => s.tradeSumKnown && !hasLastTrade(s);

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "今天09:05:00", "昨天09:05:00", or "2024年05月30日18:02:11", by whole local
 * days between `now` and the transaction's date.
 */
export function tradeTimeText(createTime: string | undefined, now: Date): string {
  if (!createTime) return '';
  const [year, month, day, clock = ''] = createTime.trim().split(/[\s-]+/);
  const y = Number(year);
  const mo = Number(month);
  const d = Number(day);
  // Not the "YYYY-MM-DD HH:mm:ss" form: show what came rather than a broken date.
  if (!Number.isInteger(y) || !Number.isInteger(mo) || !Number.isInteger(d)) return createTime;
  const today = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  const [ty, tm, td] = today.split('-').map(Number);
  // Calendar days, not 24-hour periods: counted on UTC dates so a daylight-saving change cannot shift them.
  const diff = Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(y, mo - 1, d)) / 86400000);
  if (diff === 0) return `今天${clock}`;
  if (diff === 1) return `昨天${clock}`;
  return `${year}年${month}月${day}日${clock}`;
}

/**
 * The last record the gateway gave for the merchant signed in now: drawn
 * until this showing's answer comes, so a slow or failed answer never shows
 * an authenticated merchant the onboarding steps.
 */
function storedRecordOf(app: Pick<AppContext, 'storage' | 'system'>): Merchant | undefined {
  const stored = app.storage.get('allUserMessage');
  const userId = app.system.userId();
  if (!userId || !isRecord(stored)) return undefined;
  const owner = (stored as Merchant).userId;
  if (owner !== undefined && owner !== null && String(owner) !== userId) return undefined;
  return { ...emptyMerchant(), ...(stored as Merchant) };
}

const tradeSumData = (app: Pick<AppContext, 'storage'>) => ({
  userId: app.storage.get('userId'),
  token: app.storage.get('token'),
});

/** The figures are asked together with the record when the stored record shows the merchant active. */
function figuresWithRecord(app: Pick<AppContext, 'storage' | 'system'>): boolean {
  const stored = storedRecordOf(app);
  return !!stored && isActive(stored);
}

/**
 * Home's first answers asked before home is drawn (at launch, when the
 * address opens home): the merchant record, and with it the figures of a
 * merchant the stored record shows active, the very requests home's first
 * showing makes. Home takes whatever is in by its first render and draws it
 * there. Settles once both are in or have failed; nothing is asked signed
 * out or while the first-launch prompt is still to be answered.
 */
export function askHomeFirst(app: AppContext): Promise<void> | undefined {
  if (!app.system.userId() || privacyGate(app).needed()) return undefined;
  return Promise.all([
    app.prefetch('getUserInfo'),
    figuresWithRecord(app) ? app.prefetch('getTradeSum', tradeSumData(app)) : undefined,
  ]).then(() => undefined);
}

// the transaction query at its first tab (the ordinary list) and at its second (instalments)
const TRADES_ROUTE = 'pages/transactions/index';
const TRADES = [TRADES_ROUTE, { index: 0 }] as const;
const INSTALMENTS = [TRADES_ROUTE, { index: 1 }] as const;

export function createHome(app: AppContext, scope: ScreenScope) {
  const signedIn = () => !!app.system.userId();
  const storedMerchant = () => {
    const stored = storedRecordOf(app);
    return { merchant: stored ?? emptyMerchant(), merchantKnown: !!stored };
  };
  const store = createStore<HomeState>(() => ({
    signedIn: signedIn(),
    ...storedMerchant(),
    tradeSum: {},
    last: emptyLast(),
    tradeSumKnown: false,
    isHidden: false,
    showNetworkTips: !!app.system.store.getState().showNetworkTips,
  }));
  const prompt = createPrivacyPrompt(app);

  // The screen follows the session at once: a sign-out shows the signed-out
  // form without waiting for the next showing, and the next merchant never
  // sees the previous one's figures.
  function followSession() {
    if (scope.closed) return;
    const now = signedIn();
    if (now !== store.getState().signedIn) {
      store.setState(
        now
          ? { signedIn: true, ...storedMerchant() }
          : {
              signedIn: false,
              merchant: emptyMerchant(),
              merchantKnown: false,
              tradeSum: {},
              last: emptyLast(),
              tradeSumKnown: false,
            },
      );
    }
  }
  const offSession = app.system.store.subscribe((state) => {
    // A log-out empties the session record first and the local store right
    // after it, in one go; look once that has finished.
    void Promise.resolve().then(followSession);
    if (!!state.showNetworkTips !== store.getState().showNetworkTips) {
      store.setState({ showNetworkTips: !!state.showNetworkTips });
      askNetwork();
    }
  });
  scope.onClose(offSession);

  // Showings overlap (a tab switch and its focus, a quick return): answers
  // come back in any order, and one may belong to a session that has ended
  // since. An answer is taken only when it is newer than the one shown and
  // the merchant who asked is still the one signed in.
  const user = { asked: 0, shown: 0 };
  const sum = { asked: 0, shown: 0 };
  function takes(kind: typeof user, asked: number, userId: string): boolean {
    if (asked <= kind.shown || app.system.userId() !== userId) return false;
    kind.shown = asked;
    return true;
  }

  /** the figures of an answer asked as `asked`, when they are the newest and still this merchant's */
  function showTradeSum(r: ApiResult, asked: number, userId: string): boolean {
    if (!isOk<TradeSum>(r) || !isRecord(r.data)) return false;
    if (!takes(sum, asked, userId)) return false;
    const tradeSum = r.data;
    const w = tradeSum.tradeWaterDto ?? {};
    store.setState({
      tradeSum,
      tradeSumKnown: true,
      last: {
        kind: w.checkoutType ?? '',
        amount: w.amount ?? '',
        time: w.createTime ?? '',
        status: w.tradeStatus ?? '',
        timeText: tradeTimeText(w.createTime, new Date()),
      },
    });
    return true;
  }

  async function loadTradeSum() {
    const asked = ++sum.asked;
    const userId = app.system.userId();
    let r;
    try {
      r = await scope.guard(app.api.getTradeSum(tradeSumData(app)));
    } catch {
      return;
    }
    showTradeSum(r, asked, userId);
  }

  async function refresh() {
    if (!signedIn()) return;
    const asked = ++user.asked;
    const userId = app.system.userId();
    // The figures of a merchant the stored record shows active are asked
    // together with the record rather than after it: one wait, not two.
    const sumAsked = figuresWithRecord(app) ? loadTradeSum() : undefined;
    try {
      await askMerchant(asked, userId, !!sumAsked);
      await sumAsked;
    } finally {
      // no record came: the steps are all there is to offer
      if (!scope.closed && app.system.userId() === userId && !store.getState().merchantKnown)
        store.setState({ merchantKnown: true });
    }
  }

  /** the merchant of a record answer asked as `asked`: the merchant shown, or undefined when not taken */
  function showMerchant(r: ApiResult, asked: number, userId: string): Merchant | undefined {
    // a refusal is not the merchant, whatever it carries
    if (!isOk(r) || !isRecord(r.data)) return undefined;
    // An answer for a session that ended while it travelled is not this screen's any more.
    if (!takes(user, asked, userId)) return undefined;
    const merchant = { ...emptyMerchant(), ...(r.data as Merchant) };
    app.storage.set('allUserMessage', r.data);
    store.setState({ merchant, merchantKnown: true });
    return merchant;
  }

  async function askMerchant(asked: number, userId: string, sumAsked: boolean) {
    let r;
    try {
      r = await scope.guard(app.api.getUserInfo());
    } catch {
      return;
    }
    const merchant = showMerchant(r, asked, userId);
    if (merchant && isActive(merchant) && !sumAsked) await loadTradeSum();
  }

  // Answers asked before the screen was built (see askHomeFirst) are drawn in
  // its first render; the first showing then asks only for what is missing.
  function takeFirstAnswers(): (() => Promise<void>) | undefined {
    const userId = app.system.userId();
    if (!userId) return undefined;
    const merchant = showMerchant(app.prefetched('getUserInfo'), ++user.asked, userId);
    if (!merchant) return undefined;
    const nothingMissing = () => Promise.resolve();
    if (!isActive(merchant)) return nothingMissing;
    const asked = ++sum.asked;
    return showTradeSum(app.prefetched('getTradeSum', tradeSumData(app)), asked, userId)
      ? nothingMissing
      : loadTradeSum;
  }
  let firstShowing = takeFirstAnswers();

  let regionsLoaded = false;
  function preloadRegions() {
    if (regionsLoaded) return;
    regionsLoaded = true;
    void scope.guard(app.system.getAllCity()).then(
      (list) => {
        if (list) app.storage.set('allcity', list as any);
      },
      () => {},
    );
  }

  let networkDialogOpen = false;
  function askNetwork() {
    if (networkDialogOpen || !app.system.store.getState().showNetworkTips) return;
    networkDialogOpen = true;
    void app.ui
      .dialog({ title: NETWORK_TITLE, content: NETWORK_TEXT, confirmText: '确定' })
      .then(async () => {
        networkDialogOpen = false;
        await reload();
      });
  }

  async function reload() {
    let type: string;
    try {
      type = await app.platform.network.type();
    } catch {
      type = 'none';
    }
    app.system.setShowNetworkTips(type === 'none');
    app.nav.restart(HOME_ROUTE);
    // The tab root may outlive the restart; the banner stays until a network is found.
    askNetwork();
  }

  let started = false;
  function start() {
    if (started) return false;
    started = true;
    askNetwork();
    return true;
  }

  function onShow() {
    if (prompt.store.getState().visible) return;
    const first = start();
    const shown = firstShowing?.() ?? refresh();
    firstShowing = undefined;
    if (first) void shown.finally(() => scope.after(REGIONS_AFTER_DRAW_MS, preloadRegions));
  }

  // Back from the background the figures may be stale; refresh when home is the screen in front.
  scope.onClose(
    app.platform.app.onForeground(() => {
      if (!scope.closed && app.nav.top().route === HOME_ROUTE) onShow();
    }),
  );

  const open = (route: string, query?: Record<string, string | number>) => app.nav.open(route, query);

  return {
    store,
    prompt: {
      ...prompt,
      accept() {
        prompt.accept();
        onShow();
      },
    },
    onShow,
    /** the privacy-policy record for the consent dialog, fetched on the way to the login */
    openLogin() {
      void scope.guard(app.api.getFileVersion()).then(
        (r) => {
          if (isOk(r) && r.data && typeof r.data === 'object')
            app.storage.set('yinsiFileData', r.data as Record<string, any>);
        },
        () => {},
      );
      open(LOGIN_ROUTE);
    },
    openShopMessage() {
      const m = store.getState().merchant;
      if (m.userRealStatus !== '02') return;
      open('pages/common/shop-msg', {
        userId: String(m.userId ?? ''),
        aliShopCode: String(m.aliShopCode ?? ''),
        realName: String(m.realName ?? ''),
        sid: String(m.sid ?? ''),
      });
    },
    stepOne() {
      const text = stepOneText(store.getState().merchant.userRealStatus);
      if (text === '认证成功') return;
      open(text === '认证失败' ? 'pages/real-name-auth/result-new' : 'pages/real-name-auth/index');
    },
    bind() {
      if (canBind(store.getState().merchant)) open(BIND_ROUTE);
    },
    toggleHidden: () => store.setState((s) => ({ isHidden: !s.isHidden })),
    openTrades: () => open(...TRADES),
    openInstalments: () => open(...INSTALMENTS),
    // a press on either entry starts its list's first query while the finger is down
    prepareTrades: () => app.nav.prepare(...TRADES),
    prepareInstalments: () => app.nav.prepare(...INSTALMENTS),
    openLastTrade() {
      const w = store.getState().tradeSum.tradeWaterDto;
      if (!w) return;
      open('pages/transactions/detail', { tradeWaterId: w.tradeWaterId ?? '', sysDate: w.sysDate ?? '' });
    },
    openGuide: () => open('pages/common/operating'),
  };
}

export type HomeModel = ReturnType<typeof createHome>;
