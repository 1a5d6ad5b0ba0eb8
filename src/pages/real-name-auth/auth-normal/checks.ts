import { reg } from '../../../features/reg';
import type { AuthNormalState } from './model';

/** What the end date holds for an identity card that never expires; sent as it stands. */
export const LONG_TERM = '长期';

/** Full-width letters and digits (as some keyboards and pasted texts give them) in their ASCII form. */
export function halfWidth(text: string): string {
  return text.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

/** A number typed or pasted with spaces or full-width digits, as the gateway reads it. */
export function numberEntry(text: string): string {
  return halfWidth(text).replace(/\s/g, '');
}

/** The identity number as the certification reads it: no spaces, ASCII, the check letter upper-case. */
export function idEntry(text: string): string {
  return numberEntry(text).toUpperCase();
}

/** 18 characters: area, birth date (century 18-39, month 01-12, day 01-31), sequence, check character. */
const ID_PATTERN = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

export const ID_PATTERN_MESSAGE = '身份证号输入有误';
export const ID_CHECK_MESSAGE = '身份证号校验位有误，请核对后重新输入';

/** The message for an identity number that must not be sent, or undefined for a well-formed one. */
export function idNumberProblem(id: string): string | undefined {
  if (!ID_PATTERN.test(id)) return ID_PATTERN_MESSAGE;
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  if (ID_CHECK[sum % 11] !== id[17].toUpperCase()) return ID_CHECK_MESSAGE;
  return undefined;
}

const END_DATE_PATTERN = /^((19|20)?\d{2})(0?[1-9]|1[0-2])(0?[1-9]|[12]\d|3[01])$/;

/** The form's values as the checks read them. */
export type CheckedForm = Pick<
  AuthNormalState,
  | 'agreed'
  | 'busiDoorImg'
  | 'busiDoorImgUrl'
  | 'imgPositives'
  | 'imgHandPositives'
  | 'name'
  | 'id'
  | 'phoneNo'
  | 'effectiveStartDate'
  | 'effectiveDate'
  | 'address'
  | 'bankCardNO'
  | 'cardName'
  | 'bankCardImgUrl'
  | 'mercRegAddr'
>;

/**
 * The checks of "下一步" in the order the merchant meets them; the first that
 * fails gives its message. Text values are read trimmed and numbers as
 * `numberEntry` gives them, so what the checks pass is what is sent.
 */
export function firstProblem(f: CheckedForm): string | undefined {
  if (!f.agreed) return '您还未勾选同意协议';
  // a preview without a key is a picture whose upload never finished
  if (!f.busiDoorImgUrl || !f.busiDoorImg) return '请上传门头照';
  if (!f.imgPositives) return '请先上传身份证信息';
  if (!f.imgHandPositives) return '请先上传手持身份证信息';
  if (f.name.trim().length < 2) return '姓名最少2个字';
  const idProblem = idNumberProblem(idEntry(f.id));
  if (idProblem) return idProblem;
  if (!reg.phone.test(numberEntry(f.phoneNo))) return '手机号格式输入有误';
  const start = f.effectiveStartDate.replace(/-/g, '');
  if (!start || start.length < 8) return '证件起始日期格式输入有误,请重新输入';
  const end = f.effectiveDate.replace(/-/g, '');
  if (end.length < 8 && end !== LONG_TERM) return '证件截止日期格式输入有误,请重新输入';
  if (end !== LONG_TERM && !END_DATE_PATTERN.test(end)) return '证件截止日期格式输入有误,请重新输入';
  if (!f.address) return '所在地不能为空';
  if (numberEntry(f.bankCardNO).length < 16) return '请检查银行卡号位数';
  if (!f.cardName) return '请选择银行名称';
  if (!f.bankCardImgUrl) return '请先上传结算卡照片信息';
  if (!f.mercRegAddr.trim()) return '请输入详细地址';
  return undefined;
}

/** A checked date written back as "YYYY-MM-DD" from its digits; 长期 stays. */
export function dashedDate(date: string): string {
  if (date === LONG_TERM) return date;
  const d = date.replace(/-/g, '');
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`;
}
