/*
 * Maps catalogue names to gateway paths and to the configured values that belong to the active
 * environment. The paths are one constant table shared by every environment, while the addresses
 * are computed from an environment record and the app settings. `buildCatalogue` joins the two for
 * the config, and `pathName` goes the other way, from a path back to its name. The name types are
 * derived from the table and the list, so they follow any change to either.
 */
import type { EnvRecord } from './environments';
import type { AppSettings } from './settings';

/** Every environment's gateway lives under this path of its origin. */
export const GATEWAY_BASE_PATH = '/gateway/epos-api';

/**
 * Gateway endpoints by catalogue name. The names are the gateway's own and stay
 * as they are spelt, typos included (`getCodeSeesion`, `getSwicthStatus`).
 */
export const paths = {
  getAliYunSecret: '/sys/user/getAliYunSecret',
  getCodeSeesion: '/appletPaypos/getCodeSeesion',
  authCheck: '/appletPaypos/authCheck',
  grant: '/appletPaypos/grant',
  getShopNewVersion: '/app/getUserLatestApp',
  loginByCode: '/user/client/login',
  factorCert: '/user/cert/factorCert',
  contractApply: '/user/contract/apply',
  contractApplyQy: '/user/contract/applyContractYs',
  queryContract: '/user/contract/queryContract',
  checkAuthMessage: '/user/checkAuthMessage',
  auth: '/user/authNew',
  getAuthData: '/user/getAuthData',
  checkBusinessAddress: '/user/checkBusinessAddress',
  changeBusinessAddress: '/user/changeBusinessAddress',
  getMccList: '/sys/getMccList',
  getBankInfo: '/user/bank/getBankInfo',
  getAllAddress: '/sys/getAddress',
  getbranchList: '/user/bank/getbranchList',
  getBankAddress: '/user/bank/getBankAddress',
  getAllBranchBank: '/user/bank/getAllBranchBank',
  getUserBindCards: '/user/bank/getUserBindCards',
  getUserInfo: '/user/getUserInfo',
  willFace: '/user/willFace',
  willFaceVerify: '/user/willFaceVerify',
  checkCsn: '/user/equip/checkCsn',
  eBind: '/user/equip/bind',
  getCardAuthStatus: '/user/bank/getCardAuthStatus',
  getCardAuthListInfo: '/user/bank/getCardAuthListInfo',
  authCreditCardInfo: '/user/bank/authCreditCardInfo',
  msCardAuth: '/user/bank/msCardAuth',
  sendMessagePhone: '/sms/send',
  sendMessagePhoneCount: '/user/sendLogoutSmsMsg',
  checkSms: '/sms/checkSms',
  bindCard: '/user/bank/bindCard',
  exitOut: '/appletPaypos/exitOut',
  getTradeSum: '/user/trade/getTradeSum',
  getTradeList: '/user/trade/getTradeList',
  getTradeListV2: '/user/trade/getTradeList_v2',
  queryWaterDetail: '/user/trade/queryWaterDetail',
  getTradeHyList: '/user/trade/getTradeHyList',
  getTradeHyDetail: '/user/trade/getTradeHyDetail',
  getBizToken: '/user/face/getBizToken',
  getSwicthStatus: '/sys/getConfig',
  oneKeyOpenCard: '/user/oneKeyOpenCard',
  getHomeAgreementStatus: '/user/getOpenCardInfo',
  saveUserAlertFlag: '/user/license/saveUserAlertFlag',
  getBusinessLicenseList: '/user/license/getBusinessLicenseList',
  getBusinessLicenseDetail: '/user/license/getBusinessLicenseDetail',
  getRealInfo: '/user/license/getRealInfo',
  submitBusinessLicense: '/user/license/submitBusinessLicense',
  checkBusinessLicense: '/user/license/checkBusinessLicense',
  doBusinessLicense: '/user/license/doBusinessLicense',
  changeUserTel: '/user/changeUserTel',
  getLimitInfo: '/user/bank/getLimitInfo',
  getCardAuthStatusV2: '/user/bank/getCardAuthStatus_v2',
  getCreditLimitInfo: '/user/bank/getCreditLimitInfo',
  getAdvertList: '/user/getAdvertList',
  getUserIntegral: '/user/getUserIntegral',
  getIntegralWater: '/user/getIntegralWater',
  homeNotify: '/user/notify/homeNotify',
  getDiscountWater: '/user/getDiscountWater',
  queryDiscountValueConf: '/user/queryDiscountValueConf',
  changeDiscountSwitch: '/user/changeDiscountSwitch',
  exchangeDiscount: '/user/exchangeDiscount',
  exchangeDiscountCheck: '/user/exchangeDiscountCheck',
  checkLogout: '/user/checkLogout',
  userLogout: '/user/logout',
  getFileVersion: '/sys/privacy/version/get',
  getWechatNotice: '/user/subscribe/isFocusWechatNotice',
  addUpSubscribeRecord: '/user/subscribe/addUpSubscribeRecord',
  getTradeGetIntegral: '/user/tradeGetIntegral',
  getHomeDialog: '/user/notify/homeDialog',
  getDrawDiscountGift: '/user/getDrawDiscountGift',
  getNoticeList: '/user/getNoticeList',
  queryQuota: '/user/queryQuota',
  raiseAmt: '/user/raiseAmt',
  getUserInfoList: '/quick/userInfoList',
  quickAuth: '/quick/auth',
  csnUserInfo: '/quick/csnUserInfo',
} as const;

/**
 * Derived from the table's keys, so a misspelt name fails to compile and a new endpoint needs no
 * second declaration.
 */
export type PathName = keyof typeof paths;

/** Paths on which a refused answer gives the caller an empty record instead of a log-out. */
export const whitelist: readonly string[] = [paths.getShopNewVersion, paths.queryContract, paths.auth];

/**
 * `as const` keeps each name as a literal. Without it `AddressName` would widen to `string`, and
 * `addressEntries` could leave out an entry without a compile error.
 */
export const addressNames = [
  'ta_appid',
  'contractResultUrl',
  'getAliYunData',
  'getAgreementUrl',
  'getAddress',
  'getLocationHinge',
  'aliYunImage',
  'getInteractiveVideoResult',
  'integralRule',
  'deductRule',
] as const;

/**
 * Indexing the tuple by `number` gives the union of its elements. A name added to the list makes
 * `addressEntries` fail to compile until it supplies a value.
 */
export type AddressName = (typeof addressNames)[number];

/** Entries that are values rather than endpoints; no request is made with them. */
export function addressEntries(env: EnvRecord, settings: AppSettings): Record<AddressName, string> {
  // The three composed entries add their own leading slash, so `baseUrl` and `getAgreementUrl`
  // must not end in one. `baseUrl` already contains the gateway base path: in development the
  // video result lies under "/gateway/epos-api/user/face/getInteractiveVideoResult".
  return {
    ta_appid: env.ta_appid,
    contractResultUrl: settings.contractResultUrl,
    getAliYunData: env.ossUrl,
    getAgreementUrl: env.getAgreementUrl,
    getAddress: settings.mapGeocoderUrl,
    getLocationHinge: settings.mapKey,
    aliYunImage: env.aliYunImage,
    getInteractiveVideoResult: `${env.baseUrl}/user/face/getInteractiveVideoResult`,
    integralRule: `${env.getAgreementUrl}/integralRule`,
    deductRule: `${env.getAgreementUrl}/deductRule`,
  };
}

/**
 * The two halves are used differently: `paths` are relative and need the environment's `baseUrl`
 * in front, while `addresses` already hold finished values.
 */
export interface Catalogue {
  paths: typeof paths;
  addresses: Record<AddressName, string>;
}

/**
 * Each call computes new addresses but hands out the same `paths` object, so a write to it at run
 * time would show in every catalogue.
 */
export function buildCatalogue(env: EnvRecord, settings: AppSettings): Catalogue {
  return { paths, addresses: addressEntries(env, settings) };
}

/** Catalogue name of a gateway path, for the server side and for logs. */
export function pathName(path: string): PathName | undefined {
  // Compares the whole string, so '/sys/getConfig' gives `getSwicthStatus`, but the same path
  // behind the gateway base path, or with a query, gives undefined. The first match wins, so the
  // result is only unambiguous while no two names share a path. The cast is needed because
  // `Object.keys` is typed as `string[]`.
  return (Object.keys(paths) as PathName[]).find((name) => paths[name] === path);
}
