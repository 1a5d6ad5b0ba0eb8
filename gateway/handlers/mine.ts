import type { Handler, HandlerRequest, HandlerTable } from '../types';
import type { BankRecord } from '../world/banks';
import type { Merchant, MerchantsArea } from '../world/merchants';
import { IMAGE_PATH } from './banks';
import { refuse } from './caller';

/**
 * The settlement card the gateway keeps for a merchant. `getUserBindCards`
 * answers it with the bank's logo address added; a submitted replacement
 * fills the `banking*` fields and keeps its own bank code, photograph and the
 * time its review ends on the gateway's clock.
 */
export interface SettlementCard {
  bankCode: string;
  bankName: string;
  /** masked the way the gateway hands card numbers out */
  bankCardNo: string;
  /** "04" under review, "03" refused, "02" passed (the replacement is now the card in effect) */
  bankingAuditStatus?: string;
  bankingName?: string;
  bankingCardNo?: string;
  bankingCode?: string;
  bankingImg?: string;
  /** epoch ms on the gateway clock when a review under way passes; absent: only the control surface decides */
  reviewDue?: number;
}

/** How long a submitted replacement stays under review on the gateway clock. */
export const CARD_REVIEW_MS = 10_000;

/** Cards of the demo merchants that have passed the audit, by user id. */
const DEMO_CARDS: Record<string, SettlementCard> = {
  u1004: { bankCode: '102', bankName: '中国工商银行', bankCardNo: '621226*********4172' },
  u1005: { bankCode: '308', bankName: '招商银行', bankCardNo: '621483******7725' },
  // a bank without a picture of the app's own: the app shows the logo sent here
  u1006: { bankCode: '313', bankName: '北京银行', bankCardNo: '621468*********0391' },
  u1007: { bankCode: '105', bankName: '中国建设银行', bankCardNo: '621700*********3318' },
  // a replacement under review that only the control surface settles
  u1501: {
    bankCode: '308',
    bankName: '招商银行',
    bankCardNo: '621483******5501',
    bankingAuditStatus: '04',
    bankingName: '中国建设银行',
    bankingCode: '105',
    bankingCardNo: '621700*********5511',
  },
  // a refused replacement: the merchant may submit again
  u1502: {
    bankCode: '102',
    bankName: '中国工商银行',
    bankCardNo: '621226*********5502',
    bankingAuditStatus: '03',
    bankingName: '北京银行',
    bankingCode: '313',
    bankingCardNo: '621468*********5512',
  },
  u1503: { bankCode: '305', bankName: '中国民生银行', bankCardNo: '622622*********5503' },
  u1504: { bankCode: '103', bankName: '中国农业银行', bankCardNo: '622848*********5504' },
  u1505: { bankCode: '301', bankName: '交通银行', bankCardNo: '622260*********5505' },
  u1506: { bankCode: '309', bankName: '兴业银行', bankCardNo: '622909*********5506' },
};

/** Banks the cards of other merchants are drawn from when the world has no bank list. */
const FALLBACK_BANKS: Pick<BankRecord, 'bankCode' | 'bankName' | 'iconFile'>[] = [
  { bankCode: '102', bankName: '中国工商银行', iconFile: 'gongshang_icon.svg' },
  { bankCode: '105', bankName: '中国建设银行', iconFile: 'jianshe_icon.svg' },
  { bankCode: '308', bankName: '招商银行', iconFile: 'zhaoshang_icon.svg' },
];

export function banksOf(req: HandlerRequest): Pick<BankRecord, 'bankCode' | 'bankName' | 'iconFile'>[] {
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

/** The card number as the gateway hands it out: the first six and the last four digits. */
export function maskCardNo(cardNo: string): string {
  if (cardNo.length <= 10) return cardNo;
  return `${cardNo.slice(0, 6)}${'*'.repeat(cardNo.length - 10)}${cardNo.slice(-4)}`;
}

/**
 * Ends the review of a replacement: "02" makes it the card in effect, "03"
 * refuses it and leaves the card in effect as it was.
 */
export function settleReview(card: SettlementCard, status: '02' | '03'): void {
  delete card.reviewDue;
  card.bankingAuditStatus = status;
  if (status === '02' && card.bankingName && card.bankingCardNo) {
    card.bankName = card.bankingName;
    card.bankCardNo = card.bankingCardNo;
    card.bankCode = card.bankingCode ?? card.bankCode;
  }
}

/**
 * The card of a merchant that passed the audit during the run: the one it
 * submitted with its registration or authentication, else a stable made-up one.
 */
function cardFor(merchant: Merchant, req: HandlerRequest): SettlementCard {
  const submitted: Record<string, string> | undefined = req.gateway.world.registrations?.records?.get(
    merchant.userId,
  )?.record;
  const cardNo = submitted?.bankCardNO?.replace(/\s/g, '');
  const bankName = submitted?.bankName || submitted?.cardName;
  if (cardNo && bankName) {
    return { bankCode: submitted?.bankCode ?? '', bankName, bankCardNo: maskCardNo(cardNo) };
  }
  let h = 0;
  for (const ch of merchant.userId) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const banks = banksOf(req);
  const bank = banks[h % banks.length];
  const tail = String(h % 10000).padStart(4, '0');
  return { bankCode: bank.bankCode, bankName: bank.bankName, bankCardNo: `622848*********${tail}` };
}

/** The card of a merchant that has passed the audit, made on first use; undefined for anybody else. */
export function cardOf(req: HandlerRequest, merchant: Merchant): SettlementCard {
  const cards = settlementCards(req.gateway.world);
  let card = cards.get(merchant.userId);
  if (!card) {
    card = cardFor(merchant, req);
    cards.set(merchant.userId, card);
  }
  if (card.bankingAuditStatus === '04' && card.reviewDue !== undefined) {
    if (req.gateway.clock.now().getTime() >= card.reviewDue) settleReview(card, '02');
  }
  return card;
}

const getUserBindCards: Handler = (req) => {
  const merchants: MerchantsArea = req.gateway.world.merchants;
  const merchant = merchants.byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  if (merchant.userRealStatus !== '02') return refuse('1005', '暂无结算卡信息');

  const card = cardOf(req, merchant);
  const bank = banksOf(req).find((b) => b.bankName === card.bankName);
  const bankIcon = bank ? `${req.gateway.origin}${IMAGE_PATH}/${bank.iconFile}` : '';
  const data: Record<string, string> = {
    bankCode: card.bankCode,
    bankName: card.bankName,
    bankCardNo: card.bankCardNo,
    bankIcon,
  };
  if (card.bankingAuditStatus) {
    data.bankingAuditStatus = card.bankingAuditStatus;
    data.bankingName = card.bankingName ?? '';
    data.bankingCardNo = card.bankingCardNo ?? '';
  }
  return { respCode: '0000', respMsg: '查询成功', data };
};

export const mineHandlers: HandlerTable = { getUserBindCards };
