import { any, type Schema } from './kit';

/** Notices, points and discounts: no screen of the app reads these answers. */

export const marketingSchemas = {
  getAdvertList: any,
  getUserIntegral: any,
  getIntegralWater: any,
  homeNotify: any,
  getDiscountWater: any,
  queryDiscountValueConf: any,
  changeDiscountSwitch: any,
  exchangeDiscount: any,
  exchangeDiscountCheck: any,
  getWechatNotice: any,
  addUpSubscribeRecord: any,
  getTradeGetIntegral: any,
  getHomeDialog: any,
  getDrawDiscountGift: any,
  getNoticeList: any,
} satisfies Record<string, Schema>;
