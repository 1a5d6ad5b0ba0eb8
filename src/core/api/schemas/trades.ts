/*
 * Describes the turnover, list and detail answers, sharing one entry shape among the three list
 * endpoints. A misfit in any named member refuses the whole answer.
 */
import { amountAsSent, list, opt, rec, textMembers, texts, type Schema } from './kit';

/** Turnover, the transaction lists and details. */

const record = texts(
  'tradeTime',
  'tradeDate',
  'tradeWaterId',
  'tradeType',
  'tradeStatus',
  'tradeAmt',
  'createTime',
  'payType',
  'hyTradeId',
);
const tradeList = rec({
  recordList: opt(list(record)),
  hearders: opt(list(texts('tradeTime', 'count', 'sumAmt'))),
});

/**
 * Mind the two spellings: `actFeemoney` in `queryWaterDetail` becomes a text, while `actFeeMoney`
 * in `getTradeHyDetail` goes through `amountAsSent`, so a number 0 stays distinct from the text
 * "0".
 */
export const tradeSchemas = {
  getTradeSum: rec({
    ...textMembers('sumDayTradeAmount', 'sumMonthTradeAmount'),
    tradeWaterDto: opt(
      texts('createTime', 'amount', 'tradeStatus', 'checkoutType', 'tradeWaterId', 'sysDate'),
    ),
  }),
  getTradeList: tradeList,
  getTradeListV2: tradeList,
  getTradeHyList: tradeList,
  queryWaterDetail: rec({
    ...textMembers(
      'amount',
      'tradeStatus',
      'checkoutType',
      'cardCode',
      'actFeemoney',
      'createTime',
      'tradeWaterId',
      'arrivalCardNo',
      'errormessage',
    ),
    internetChargeValue: opt(amountAsSent),
  }),
  getTradeHyDetail: rec({
    ...textMembers(
      'tradeAmt',
      'tradeStatus',
      'payType',
      'maskAccNo',
      'bankName',
      'periods',
      'bankType',
      'createTime',
      'hyTradeId',
      'arrivalCardNo',
      'errMsg',
    ),
    actFeeMoney: opt(amountAsSent),
  }),
} satisfies Record<string, Schema>;
