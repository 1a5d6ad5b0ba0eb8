import { isRecord } from '../../../../core/api/types';

export const CREDIT_ROUTE = 'pages/mine/limit/credit';
export const FACE_ROUTE = 'pages/mine/limit/face';
export const FACE_APPLY_ROUTE = 'pages/mine/limit/face-apply';
export const RESULT_ROUTE = 'pages/mine/limit/result';
export { HOME_ROUTE, LIMIT_ROUTE } from '../../../../core/navigation/registry';

/** How the merchant raised the limit; the result screen's "重新提额" depends on it. */
export type ComeForm = 'cardCheck' | 'face';

/** The raise result record as the gateway answers it, plus whatever else it carries. */
export interface RaiseResult {
  raiseStatus?: string;
  raiseMsg?: string;
  [key: string]: unknown;
}

/** The query of the result screen: the record travels as JSON text. */
export function resultQuery(record: unknown, comeForm: ComeForm): { message: string; comeForm: ComeForm } {
  const data = isRecord(record) ? record : {};
  return { message: JSON.stringify(data), comeForm };
}

/** The failure record the face check ends with when the order failed or never decided. */
export const FACE_FAILED: RaiseResult = { raiseStatus: '2', raiseMsg: '核验失败' };
