import type { Handler, HandlerRequest, HandlerTable, Inner } from '../types';
import type { BankRecord } from '../world/banks';
import type { Merchant, MerchantsArea } from '../world/merchants';
import { IMAGE_PATH } from './banks';

/**
 * The settlement card the gateway keeps for a merchant. `getUserBindCards`
 * answers it with the bank's logo address added; a replacement under review
 * fills the `banking*` fields.
 */
export interface SettlementCard {
  bankCode: string;
  bankName: string;
  /** masked the way the gateway hands card numbers out */
  bankCardNo: string;
  bankingAuditStatus?: string;
  bankingName?: string;
  bankingCardNo?: string;
}

/** Cards of the demo merchants that have passed the audit, by user id. */
const DEMO_CARDS: Record<string, SettlementCard> = {
  u1004: { bankCode: '102', bankName: '中国工商银行', bankCardNo: '621226*********4172' },
  u1005: { bankCode: '308', bankName: '招商银行', bankCardNo: '621483******7725' },
  // a bank without a picture of the app's own: the app shows the logo sent here
  u1006: { bankCode: '313', bankName: '北京银行', bankCardNo: '621468*********0391' },
  u1007: { bankCode: '105', bankName: '中国建设银行', bankCardNo: '621700*********3318' },
};

/** Banks the cards of other merchants are drawn from when the world has no bank list. */
const FALLBACK_BANKS: Pick<BankRecord, 'bankCode' | 'bankName' | 'iconFile'>[] = [
  { bankCode: '102', bankName: '中国工商银行', iconFile: 'gongshang_icon.svg' },
  { bankCode: '105', bankName: '中国建设银行', iconFile: 'jianshe_icon.svg' },
  { bankCode: '308', bankName: '招商银行', iconFile: 'zhaoshang_icon.svg' },
];

const refuse = (respCode: string, respMsg: string): Inner => ({ respCode, respMsg });

function banksOf(req: HandlerRequest): Pick<BankRecord, 'bankCode' | 'bankName' | 'iconFile'>[] {
  const banks = req.gateway.world.banks;
  return Array.isArray(banks) && banks.length ? banks : FALLBACK_BANKS;
}

/** The world's settlement cards by user id, made on first use. */
export function settlementCards(world: Record<string, any>): Map<string, SettlementCard> {
  if (!(world.settlementCards instanceof Map)) {
    world.settlementCards = new Map(
      Object.entries(DEMO_CARDS).map(([userId, card]) => [userId, { ...card }]),
    );
  }
  return world.settlementCards;
}

/** A stable card for a merchant that passed the audit during the run. */
function cardFor(merchant: Merchant, req: HandlerRequest): SettlementCard {
  let h = 0;
  for (const ch of merchant.userId) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const banks = banksOf(req);
  const bank = banks[h % banks.length];
  const tail = String(h % 10000).padStart(4, '0');
  return { bankCode: bank.bankCode, bankName: bank.bankName, bankCardNo: `622848*********${tail}` };
}

const getUserBindCards: Handler = (req) => {
  const merchants: MerchantsArea = req.gateway.world.merchants;
  const merchant = merchants.byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  if (merchant.userRealStatus !== '02') return refuse('1005', '暂无结算卡信息');

  const cards = settlementCards(req.gateway.world);
  let card = cards.get(merchant.userId);
  if (!card) {
    card = cardFor(merchant, req);
    cards.set(merchant.userId, card);
  }
  const bank = banksOf(req).find((b) => b.bankName === card.bankName);
  const bankIcon = bank ? `${req.gateway.origin}${IMAGE_PATH}/${bank.iconFile}` : '';
  return { respCode: '0000', respMsg: '查询成功', data: { ...card, bankIcon } };
};

export const mineHandlers: HandlerTable = { getUserBindCards };
