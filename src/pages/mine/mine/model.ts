import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { isOk, scalarText, type ApiResult } from '../../../core/api/types';
import { LIMIT_ROUTE, LOGIN_ROUTE, MINE_ROUTE } from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';
import { compareVersion, lunchInit } from '../../../core/update';
import { bankPictures } from '../../../features/banks';

export const SHOP_DETAIL_ROUTE = 'pages/mine/shopDetail';
export const SETTING_ROUTE = 'pages/mine/setting/index';
export const DEBIT_CARD_ROUTE = 'pages/mine/debit-card/index';

/** The members of the merchant record this tab reads. */
export interface MerchantRecord {
  userId?: string;
  sn?: string;
  avatarPath?: string;
  userRealStatus?: string;
  realName?: string;
  phoneNo?: string;
  equipBindStatus?: string;
  [key: string]: unknown;
}

export interface BankCard {
  bankName?: string;
  bankIcon?: string;
  bankCardNo?: string;
  [key: string]: unknown;
}

export interface MineState {
  /** the session store has a user id */
  signedIn: boolean;
  /** the user id whose records the tab holds ('' for none) */
  heldFor: string;
  allUserMessage: MerchantRecord;
  bankCardMessage: BankCard;
  /** whether "额度管理" is in the menu */
  limitVisible: boolean;
  appVersion: string;
  serverVersion: string;
  /** the gateway knows a newer version */
  appFlag: boolean;
  remark: string;
  forceUpdateFlag: string;
}

export type MenuKey = 'shopDetail' | 'setting' | 'limit' | 'contact' | 'version';

export interface MenuEntry {
  key: MenuKey;
  title: string;
  /** picture address; absent where the view draws its own mark */
  icon?: string;
  /** the red dot on the right */
  dot: boolean;
}

export interface InfoRow {
  label: string;
  /** the value, or the stand-in text when there is nothing to copy */
  text: string;
  /** the value to copy; absent when the row shows its stand-in */
  copy?: string;
}

export interface MineView {
  greeting: string;
  avatar: string;
  /** absent when nobody is signed in */
  name?: string;
  badge?: string;
  rows: InfoRow[];
  card?: { icon: string; bankName: string; cardNo: string };
  menu: MenuEntry[];
}

const IMAGE_FOLDER = '/miniprogram/image/';
const BADGES: Record<string, string> = {
  '02': 'new_mine_cheked.svg',
  '01': 'new_mine_no_cheked.png',
  '03': 'new_mine_cheked_err.svg',
};
export const COPY_FAILED_TEXT = '复制失败';
export const LATEST_TEXT = '当前版本是最新版本、无需更新。';
export const DEFAULT_REMARK = '有新版本更新，建议更新';

/** Groups a card number in fours for reading; white space the gateway sent does not count. */
export function formatCardNo(cardNo: string | undefined): string {
  return (cardNo ?? '').replace(/\s/g, '').replace(/(.{4})/g, '$1 ');
}

/** What the tab shows for a state; `aliYunImage` is the static-image prefix. */
export function mineView(s: MineState, aliYunImage: string): MineView {
  const image = (name: string) => `${aliYunImage}${IMAGE_FOLDER}${name}`;
  const m = s.allUserMessage;
  const authenticated = s.signedIn && m.userRealStatus === '02';
  const row = (label: string, value: unknown, missing: string): InfoRow => {
    const v = scalarText(value);
    return s.signedIn && v ? { label, text: v, copy: v } : { label, text: missing };
  };

  const menu: MenuEntry[] = [];
  if (s.signedIn) menu.push({ key: 'shopDetail', title: '商户信息', dot: true });
  menu.push({ key: 'setting', title: '设置', icon: image('mine_setting.svg'), dot: false });
  if (s.limitVisible)
    menu.push({ key: 'limit', title: '额度管理', icon: image('credit_manage.svg'), dot: false });
  menu.push({ key: 'contact', title: '联系我们', icon: image('mine_tel.svg'), dot: false });
  menu.push({ key: 'version', title: '版本更新', dot: s.appFlag });

  const view: MineView = {
    greeting: s.signedIn ? '你好~' : '欢迎使用Veskadi',
    avatar: m.avatarPath || image('headPortrait_default.svg'),
    rows: [row('商户编号', m.userId, '未知'), row('设备SN号', m.sn, '暂未绑定设备')],
    menu,
  };
  if (s.signedIn) {
    view.name = (m.userRealStatus === '02' ? m.realName : m.phoneNo) ?? '';
    const badge = BADGES[m.userRealStatus ?? ''];
    if (badge) view.badge = image(badge);
  }
  if (authenticated) {
    const c = s.bankCardMessage;
    const bankName = c.bankName ?? '';
    const icons = bankPictures(aliYunImage).bankIconList;
    const icon = Object.prototype.hasOwnProperty.call(icons, bankName) ? icons[bankName] : (c.bankIcon ?? '');
    view.card = { icon, bankName, cardNo: formatCardNo(c.bankCardNo) };
  }
  return view;
}

/** The three lines of the version panel. */
export function versionLines(s: MineState): string[] {
  return [
    `【当前设备版本】：${s.appVersion}`,
    `【远程配置版本】：${s.serverVersion}`,
    s.appFlag ? `【更新日志】:${s.remark || DEFAULT_REMARK}` : LATEST_TEXT,
  ];
}

export interface MineModel {
  store: StoreApi<MineState>;
  onShow(): void;
  /** resolves once the version and merchant answers of this showing are in */
  refresh(): Promise<void>;
  tapHeader(): void;
  copy(value: string): Promise<void>;
  openCard(): void;
  openMenu(key: MenuKey): Promise<void>;
  dispose(): void;
}

export function createMine(app: AppContext, scope: ScreenScope): MineModel {
  const userIdNow = () => app.system.userId();
  const noMerchant = () => ({ allUserMessage: {}, bankCardMessage: {}, limitVisible: true });
  const store = createStore<MineState>(() => ({
    signedIn: !!userIdNow(),
    heldFor: userIdNow(),
    ...noMerchant(),
    appVersion: '',
    serverVersion: '',
    appFlag: false,
    remark: '',
    forceUpdateFlag: '',
  }));

  // Signing out elsewhere (a refusal, the settings screen) turns the header at
  // once, and another merchant signing in never sees the previous one's name,
  // numbers or card, not even while the new answer is out.
  function followSession() {
    if (scope.closed) return;
    const userId = userIdNow();
    const s = store.getState();
    if (userId !== s.heldFor) store.setState({ signedIn: !!userId, heldFor: userId, ...noMerchant() });
    else if (!!userId !== s.signedIn) store.setState({ signedIn: !!userId });
  }
  // A log-out empties the session record first and the local store right
  // after it, in one go; look once that has finished.
  const unsubscribe = app.system.store.subscribe(() => void Promise.resolve().then(followSession));
  scope.onClose(unsubscribe);

  // Showings can overlap; only the latest one's answers are taken.
  let versionRun = 0;
  let merchantRun = 0;

  async function settle<T>(p: Promise<ApiResult<T>>): Promise<ApiResult<T> | 'failed'> {
    try {
      return await scope.guard(p);
    } catch {
      // the request layer has announced the failure already
      return 'failed';
    }
  }

  async function checkVersion() {
    const run = ++versionRun;
    const installed = app.system.store.getState().version ?? '';
    const r = await settle(app.api.getShopNewVersion({ applyCode: app.system.isAndroid() ? '03' : '02' }));
    if (run !== versionRun) return;
    const data =
      r && r !== 'failed' && 'data' in r && r.data ? (r.data as Record<string, unknown>) : undefined;
    const newest = (typeof data?.version === 'string' && data.version) || installed;
    const appFlag = !!data && compareVersion(newest, installed) > 0;
    store.setState({
      appVersion: installed,
      serverVersion: newest,
      appFlag,
      remark: appFlag ? String(data?.remark ?? '') : '',
      forceUpdateFlag: appFlag ? String(data?.forceUpdateFlag ?? '') : '',
    });
  }

  async function loadMerchant() {
    const userId = userIdNow();
    if (!userId) return;
    const run = ++merchantRun;
    // An answer for a session that has since ended must not be written back.
    const current = () => run === merchantRun && userIdNow() === userId;
    const r = await settle(app.api.getUserInfo());
    if (r === 'failed' || !isOk(r) || !current()) return;
    const record: MerchantRecord = r.data && typeof r.data === 'object' ? r.data : {};
    app.storage.set('allUserMessage', record);
    store.setState({ allUserMessage: record, limitVisible: record.equipBindStatus === '02' });
    if (record.userRealStatus !== '02') return;
    const cards = await settle(app.api.getUserBindCards());
    if (cards === 'failed' || !cards || !current()) return;
    // read before isOk narrows a refused answer away from Resp
    const refusal = (cards as { respMsg?: unknown }).respMsg;
    if (isOk(cards)) {
      store.setState({ bankCardMessage: cards.data && typeof cards.data === 'object' ? cards.data : {} });
    } else if (refusal) {
      app.ui.toast(String(refusal));
    }
  }

  const refresh = async () => {
    followSession();
    await Promise.all([checkVersion(), loadMerchant()]);
  };

  // Back from the background the records may be stale; refresh when this tab is the screen in front.
  scope.onClose(
    app.platform.app.onForeground(() => {
      if (!scope.closed && app.nav.top().route === MINE_ROUTE) void refresh();
    }),
  );

  const openScreen = (route: string, query?: Record<string, string>) => {
    if (!store.getState().signedIn) app.nav.open(LOGIN_ROUTE);
    else app.nav.open(route, query);
  };

  async function callUs() {
    const tel = app.config.settings.customerServiceTel;
    const choice = await app.ui.dialog({
      content: `拨打电话 ${tel}`,
      cancelText: '取消',
      confirmText: '确定',
    });
    if (choice === 'confirm' && !scope.closed) await app.platform.phone.dial(tel).catch(() => {});
  }

  async function showVersion() {
    const s = store.getState();
    const choice = await app.ui.dialog({
      title: '提示',
      content: versionLines(s).join('\n'),
      confirmText: '确定',
    });
    if (choice !== 'confirm' || !s.appFlag) return;
    // the prompt runs on by itself (a forced one until the app ends)
    void lunchInit(app, s.forceUpdateFlag === '1' ? 2 : 1, s.remark);
  }

  return {
    store,
    onShow() {
      void refresh();
    },
    refresh,
    tapHeader() {
      if (!store.getState().signedIn) app.nav.open(LOGIN_ROUTE);
    },
    async copy(value) {
      if (!value) return;
      const taken = await app.platform.clipboard.copy(value).catch(() => false);
      if (scope.closed) return;
      if (taken) app.ui.toast('复制成功', { icon: 'success' });
      else app.ui.toast(COPY_FAILED_TEXT);
    },
    openCard() {
      const m = store.getState().allUserMessage;
      openScreen(DEBIT_CARD_ROUTE, { realName: m.realName ?? '', equipBindStatus: m.equipBindStatus ?? '' });
    },
    async openMenu(key) {
      switch (key) {
        case 'shopDetail':
          return openScreen(SHOP_DETAIL_ROUTE);
        case 'setting':
          return openScreen(SETTING_ROUTE);
        case 'limit':
          return openScreen(LIMIT_ROUTE);
        case 'contact':
          return callUs();
        case 'version':
          return showVersion();
      }
    },
    dispose() {
      unsubscribe();
    },
  };
}
