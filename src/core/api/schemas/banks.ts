import { any, list, texts, type Schema } from './kit';

/** Bank lists and card checks. */

export const bankSchemas = {
  getbranchList: list(texts('bankName', 'bankCode', 'imageIcon')),
  getBankInfo: any,
  getBankAddress: any,
  getAllBranchBank: any,
  getCardAuthStatus: any,
  getCardAuthListInfo: any,
  authCreditCardInfo: any,
  msCardAuth: any,
} satisfies Record<string, Schema>;
