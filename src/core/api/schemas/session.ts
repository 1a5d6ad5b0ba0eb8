import { any, list, opt, rec, texts, txt, type Schema } from './kit';

/** Sign-in, start-up, agreements, upload credentials and the region list. */

const region = (inner?: Record<string, Schema>) => rec({ name: txt, code: txt, ...inner });
const county = region();
const city = region({ countyList: opt(list(county)) });
const province = region({ cityList: opt(list(city)) });

export const sessionSchemas = {
  // the session record is kept whole; the app reads these three
  loginByCode: texts('loginName', 'token', 'userId'),
  sendMessagePhone: any,
  sendMessagePhoneCount: any,
  checkSms: any,
  getShopNewVersion: texts('version', 'forceUpdateFlag', 'remark'),
  getFileVersion: texts('version', 'addressUrl'),
  // the upload reads three of its members; `accessTime` and `securityToken` pass as they come
  getAliYunSecret: texts('accessKeyId', 'accessKeySecret', 'uploadUrl'),
  getAllAddress: list(province),
  getSwicthStatus: any,
  getCodeSeesion: any,
  authCheck: any,
  grant: any,
  exitOut: any,
} satisfies Record<string, Schema>;
