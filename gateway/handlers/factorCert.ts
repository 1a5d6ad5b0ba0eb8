import { scalarText } from '../../src/core/api/types';
import type { Handler, HandlerTable } from '../types';
import type { IdentitiesArea } from '../world/identities';
import type { MerchantsArea } from '../world/merchants';
import { refuse } from './caller';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = '10X98765432';

/** The certification service's own reading of an identity number: 17 digits and the check digit. */
export function credCodeValid(credCode: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(credCode)) return false;
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(credCode[i]), 0);
  return CHECK_DIGITS[sum % 11] === credCode[17].toUpperCase();
}

/** What the gateway keeps of a certification that passed, so a later submission can be matched to it. */
export interface FactorCertRecord {
  name: string;
  credCode: string;
  accountCode: string;
}

/** Certifications that passed, by user id, made on first use. */
export function factorCerts(world: Record<string, any>): Map<string, FactorCertRecord> {
  if (!(world.factorCerts instanceof Map)) world.factorCerts = new Map();
  return world.factorCerts;
}

/**
 * Name, identity number and card number checked against the demo identities:
 * all three of one person certify ("00"); a known number with another name or
 * a card not issued to that person is answered "01" with the reason.
 */
const factorCert: Handler = (req) => {
  const merchants: MerchantsArea = req.gateway.world.merchants;
  const merchant = merchants.byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  if (scalarText(req.data.userId) !== req.userId) return refuse('1006', '无权操作该用户');
  if (scalarText(req.data.type) !== '03') return refuse('1001', '认证类型有误');

  const name = scalarText(req.data.name);
  const credCode = scalarText(req.data.credCode);
  const accountCode = scalarText(req.data.accountCode);
  const missing = [
    ['name', name],
    ['credCode', credCode],
    ['accountCode', accountCode],
  ].filter(([, v]) => !v);
  if (missing.length) return refuse('1001', `缺少必要参数：${missing.map(([k]) => k).join('、')}`);
  if (!credCodeValid(credCode)) return refuse('3101', '身份证号码格式有误');

  const identities: IdentitiesArea = req.gateway.world.identities;
  const person = identities?.byCredCode(credCode);
  if (person?.refusal) return refuse(person.refusal.respCode, person.refusal.respMsg);

  let reason = '';
  if (!person) reason = '身份证号码未查询到实名信息';
  else if (person.name !== name) reason = '姓名与身份证号码不一致';
  else if (!person.cards.includes(accountCode)) reason = '银行卡非本人所有';
  if (reason) return { respCode: '0000', respMsg: reason, data: { certStatus: '01', certDesc: reason } };

  factorCerts(req.gateway.world).set(req.userId, { name, credCode: credCode.toUpperCase(), accountCode });
  return { respCode: '0000', respMsg: '认证成功', data: { certStatus: '00', certDesc: '认证成功' } };
};

export const factorCertHandlers: HandlerTable = { factorCert };
