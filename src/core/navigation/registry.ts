/**
 * Every screen of the app: route, title and kind of bar. Plain data, so the
 * route layouts, the navigator and the browser tests all read the same table.
 */
import type { Route } from './types';

export interface ScreenInfo {
  route: Route;
  /** the system bar's title; empty for screens without one */
  title: string;
  /** one of the two roots of the tab bar */
  tabRoot: boolean;
  /** a screen that hands a value back through `answer` */
  chooser: boolean;
  /** draws its own navigation bar instead of the system one */
  ownBar: boolean;
  barColor: string;
  barTextColor: string;
  pageColor: string;
}

export const DEFAULT_BAR_COLOR = '#F8F8F8';
export const DEFAULT_BAR_TEXT_COLOR = '#000000';
export const DEFAULT_PAGE_COLOR = '#F8F8F8';

export const HOME_ROUTE = 'pages/index/index';
export const MINE_ROUTE = 'pages/mine/mine';
export const LOGIN_ROUTE = 'pages/login/login';
export const WEBVIEW_ROUTE = 'pages/webview/webview';
// screens that more than one flow opens
export const AUTH_NORMAL_ROUTE = 'pages/real-name-auth/auth-normal';
export const NEW_AUTH_ROUTE = 'pages/real-name-auth/new-auth';
export const AUTH_RESULT_ROUTE = 'pages/real-name-auth/auth-result';
export const CONTRACT_APPLY_ROUTE = 'pages/real-name-auth/contractApply';
export const CONTRACT_WAITING_ROUTE = 'pages/real-name-auth/contractWaiting';
export const SELECT_BANK_ROUTE = 'pages/common/select-bank';
export const BIND_ROUTE = 'pages/equip/bind';
export const LIMIT_ROUTE = 'pages/mine/limit/limit';
export const ENTRY_ROUTE = HOME_ROUTE;

type Kind = 'tab' | 'chooser' | 'own';

// route, title, kinds
const table: [Route, string, Kind[]][] = [
  [HOME_ROUTE, '', ['tab', 'own']],
  [BIND_ROUTE, '终端绑定', []],
  ['pages/real-name-auth/auth-quikly', '快速认证', []],
  [LOGIN_ROUTE, '登录', ['own']],
  ['pages/index/userContent/index', '', []],
  ['pages/index/h5', '', []],
  ['pages/index/cfca', '', []],
  [CONTRACT_APPLY_ROUTE, '电子合同签约', []],
  ['pages/common/shop-msg', '商户信息', []],
  ['pages/transactions/index', '交易查询', []],
  ['pages/transactions/detail', '交易详情', []],
  ['pages/transactions/list', '交易记录', []],
  ['pages/transactions/by-stages-list', '交易记录', []],
  ['pages/transactions/by-stages-detail', '交易详情', []],
  ['pages/equip/bind-result', '绑定结果', []],
  ['pages/real-name-auth/picupShop', '认领商户', []],
  [AUTH_RESULT_ROUTE, '提示信息', []],
  ['pages/common/operating', '操作指南', []],
  ['pages/real-name-auth/result', '认证结果', []],
  ['pages/real-name-auth/result-new', '审核结果', []],
  [CONTRACT_WAITING_ROUTE, '合同签署', []],
  [SELECT_BANK_ROUTE, '选择开卡银行', ['chooser']],
  [MINE_ROUTE, '我的', ['tab', 'own']],
  ['pages/mine/setting/index', '设置', []],
  ['pages/mine/setting/edit-phone', '修改手机号', []],
  ['pages/mine/setting/logoff', '注销账号', []],
  ['pages/mine/setting/protocol', '相关协议', []],
  ['pages/real-name-auth/index', '选择商户类型', []],
  ['pages/real-name-auth/directory-selection', '选择经营类别', ['chooser', 'own']],
  [NEW_AUTH_ROUTE, '商户注册', ['own']],
  [AUTH_NORMAL_ROUTE, '实名认证', []],
  [WEBVIEW_ROUTE, 'webview', []],
  ['pages/mine/debit-card/index', '结算卡', []],
  ['pages/mine/shopDetail', '商户信息', []],
  ['pages/mine/shopMessage', '商户基本信息', []],
  ['pages/mine/settlementMessage', '结算信息', []],
  ['pages/mine/debit-card/replace', '结算卡替换', []],
  [LIMIT_ROUTE, '额度管理', []],
  ['pages/mine/limit/credit', '同名卡认证', []],
  ['pages/mine/limit/face', '活体认证提额', []],
  ['pages/mine/limit/result', '提额结果', []],
  ['pages/mine/limit/face-apply', '活体认证提额', []],
];

export const screens: readonly ScreenInfo[] = table.map(([route, title, kinds]) => ({
  route,
  title,
  tabRoot: kinds.includes('tab'),
  chooser: kinds.includes('chooser'),
  ownBar: kinds.includes('own'),
  barColor: DEFAULT_BAR_COLOR,
  barTextColor: DEFAULT_BAR_TEXT_COLOR,
  pageColor: DEFAULT_PAGE_COLOR,
}));

const byRoute = new Map(screens.map((s) => [s.route, s]));

/** "/pages/x?y=1" and "pages/x" name the same screen. */
export function normalizeRoute(route: string): Route {
  const path = route.split('?')[0].split('#')[0];
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

export function screenOf(route: string): ScreenInfo | undefined {
  return byRoute.get(normalizeRoute(route));
}

export function isRegistered(route: string): boolean {
  return byRoute.has(normalizeRoute(route));
}

export function isTabRoot(route: string): boolean {
  return !!screenOf(route)?.tabRoot;
}

export const TAB_BAR = {
  color: '#7D7D7D',
  selectedColor: '#DB1D32',
  backgroundColor: '#FFFFFF',
  /** icon names are files of assets/tabbar/ */
  items: [
    { route: HOME_ROUTE, text: '首页', icon: 'home', selectedIcon: 'home_active' },
    { route: MINE_ROUTE, text: '我的', icon: 'my', selectedIcon: 'my_active' },
  ],
} as const;

export const TAB_ROOTS: readonly Route[] = TAB_BAR.items.map((i) => i.route);
