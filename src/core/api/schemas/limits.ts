/*
 * Lists the answer schemas for limit queries and raises; `caps` crosses 2 settlements, 7 channels
 * and 2 periods into 28 optional member names, from `d0DebitIcSingle` to `t1YlDay`.
 */
import { any, texts, type Schema } from './kit';

/** Transaction limits and their raises. */

const caps = ['d0', 't1'].flatMap((settlement) =>
  ['DebitIc', 'DebitMagnetic', 'CreditIc', 'CreditMagnetic', 'Wx', 'Ali', 'Yl'].flatMap((channel) =>
    ['Single', 'Day'].map((period) => `${settlement}${channel}${period}`),
  ),
);

export const limitSchemas = {
  queryQuota: texts('totalQuota', ...caps, 'creditCardStatus', 'faceStatus'),
  raiseAmt: texts('raiseStatus', 'raiseMsg'),
  getLimitInfo: any,
  getCardAuthStatusV2: any,
  getCreditLimitInfo: any,
} satisfies Record<string, Schema>;
