import { any, texts, type Schema } from './kit';

/** The merchant record, the settlement card, phone change and cancellation. */

export const merchantSchemas = {
  getUserInfo: texts(
    'userRealStatus',
    'equipBindStatus',
    'realName',
    'phoneNo',
    'userId',
    'sid',
    'aliShopCode',
    'sn',
    'avatarPath',
    'userRealDesc',
    'loginName',
  ),
  getUserBindCards: texts(
    'bankName',
    'bankIcon',
    'bankCardNo',
    'bankingAuditStatus',
    'bankingName',
    'bankingCardNo',
  ),
  bindCard: any,
  changeUserTel: any,
  checkLogout: any,
  userLogout: any,
} satisfies Record<string, Schema>;
