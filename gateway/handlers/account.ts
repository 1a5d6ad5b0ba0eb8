/*
 * Serves four account calls against the gateway's world and adds a control route that decides a
 * card review at once. Three of the handlers resolve the caller from the session first and return
 * a refusal unchanged; their checks come before their own writes to the merchant or card. A card
 * change takes two steps: bindCard puts the card under review with a due time, and settleReview
 * ends that review. A phone change also takes two calls: sendMessagePhone sends a code to the new
 * number, then changeUserTel checks it.
 */
import type { Context, Hono } from 'hono';

import { asText } from '../../src/core/api/types';
import type { Handler, HandlerRequest, HandlerTable } from '../types';
import type { MerchantsArea } from '../world/merchants';
import { isRefusal, refuse, signedInCaller as caller } from './caller';
import type { SmsArea } from '../world/sms';
import { banksOf, cardOf, CARD_REVIEW_MS, maskCardNo, settlementCards, settleReview } from './mine';
import { sessionHandlers } from './session';
import { uploadState } from './upload';

/**
 * What a merchant does to its own account: replace the settlement card,
 * change the login phone number, cancel the account.
 */

const PHONE = /^1[3-9]\d{9}$/;
/**
 * Tested after bindCard strips whitespace, so "1234 5678 9012" passes as 12 digits while an
 * 11-digit number is refused.
 */
const CARD_NO = /^\d{12,19}$/;

const merchantsOf = (req: HandlerRequest): MerchantsArea => req.gateway.world.merchants;
const smsOf = (req: HandlerRequest): SmsArea => req.gateway.world.sms;

/**
 * Files an application only: the card's current bankCardNo and bankName are not written here, so
 * they stay in force while the review is under way.
 */
const bindCard: Handler = (req) => {
  const merchant = caller(req);
  if (isRefusal(merchant)) return merchant;
  if (merchant.userRealStatus !== '02') return refuse('1005', '暂无结算卡信息');
  if (merchant.equipBindStatus === '04') return refuse('2101', '正在绑定设备，不可替换结算卡');
  const d = req.data;
  const accountCode = asText(d.accountCode).replace(/\s/g, '');
  if (!CARD_NO.test(accountCode)) return refuse('2102', '银行卡号格式不正确');
  // The code picks the bank and the name must then agree with it, so a valid code sent with
  // another bank's name is refused.
  const bank = banksOf(req).find((b) => b.bankCode === asText(d.bankCode));
  if (!bank || bank.bankName !== asText(d.cardName)) return refuse('2103', '开户银行不正确');
  const image = asText(d.bankCardImg);
  // the photograph must be one this merchant stored with the upload service
  if (!image || uploadState(req.gateway.world).files.get(image) !== merchant.userId)
    return refuse('2104', '请上传银行卡照片');
  if (asText(d.changeType) !== '1' || asText(d.bankCardDateType) !== '1') return refuse('2105', '参数错误');

  const card = cardOf(req, merchant);
  // Must precede the write below, or a second application would overwrite the bank, number and due
  // time of the one under review.
  if (card.bankingAuditStatus === '04') return refuse('2106', '结算卡替换正在审核中，请耐心等待');
  const masked = maskCardNo(accountCode);
  // The comparison is between masked numbers, the form this handler stores, so the bank name is
  // compared as well.
  if (masked === card.bankCardNo && bank.bankName === card.bankName)
    return refuse('2107', '该银行卡已是当前结算卡');
  Object.assign(card, {
    bankingAuditStatus: '04',
    bankingName: bank.bankName,
    bankingCode: bank.bankCode,
    bankingCardNo: masked,
    bankingImg: image,
    reviewDue: req.gateway.clock.now().getTime() + CARD_REVIEW_MS,
  });
  return { respCode: '0000', respMsg: '提交成功，请等待审核' };
};

/** The phone change's code goes only to a number no other merchant signs in with. */
const sendMessagePhone: Handler = (req) => {
  // Other SMS types skip these checks and go straight to the session handler.
  if (asText(req.data.smsType) === 'CHANGE_USERTEL') {
    const merchant = merchantsOf(req).byUserId(req.userId);
    if (!merchant) return refuse('1003', '请先登录');
    const phoneNo = asText(req.data.phoneNo);
    if (phoneNo === merchant.phoneNo) return refuse('1007', '新手机号不能与原手机号相同');
    if (merchantsOf(req).byPhone(phoneNo)) return refuse('1008', '该手机号已被其他商户使用');
  }
  return sessionHandlers.sendMessagePhone(req);
};

const changeUserTel: Handler = (req) => {
  const merchant = caller(req);
  if (isRefusal(merchant)) return merchant;
  const oldUserTel = asText(req.data.oldUserTel);
  const newUserTel = asText(req.data.newUserTel);
  if (oldUserTel !== merchant.phoneNo) return refuse('1009', '原手机号不正确');
  if (!PHONE.test(newUserTel)) return refuse('1001', '手机号格式不正确');
  if (newUserTel === oldUserTel) return refuse('1007', '新手机号不能与原手机号相同');
  // Repeats the check made when the code was requested, because another merchant may have taken
  // the number in between.
  if (merchantsOf(req).byPhone(newUserTel)) return refuse('1008', '该手机号已被其他商户使用');
  const code = asText(req.data.verifyCode);
  // The code is checked against the new number and this purpose, so one sent to the old number or
  // for signing in does not count.
  if (!code || !smsOf(req).check(newUserTel, code, 'CHANGE_USERTEL'))
    return refuse('1002', '验证码错误或已失效');
  // Both fields move together, as they do when quickAuth hands over a merchant.
  merchant.phoneNo = newUserTel;
  merchant.loginName = newUserTel;
  // the old number's sessions must not outlive it
  req.gateway.endSessions?.(merchant.userId);
  return { respCode: '0000', respMsg: '手机号修改成功，请使用新手机号重新登录' };
};

const userLogout: Handler = (req) => {
  const merchant = caller(req);
  if (isRefusal(merchant)) return merchant;
  if (!asText(req.data.logoutReason).trim()) return refuse('1010', '请输入注销原因');
  const all = merchantsOf(req).all;
  // Edits the shared array in place and needs the very object it holds, since indexOf compares by
  // identity.
  all.splice(all.indexOf(merchant), 1);
  settlementCards(req.gateway.world).delete(merchant.userId);
  req.gateway.endSessions?.(merchant.userId);
  return { respCode: '0000', respMsg: '账号已注销' };
};

export const accountHandlers: HandlerTable = { bindCard, sendMessagePhone, changeUserTel, userLogout };

/**
 * Just the part this route uses; control.ts, which imports this module, passes its fuller
 * ControlTarget.
 */
interface ControlTargetLike {
  current(): { world: any };
}

/**
 * `POST /__control/card-review { phoneNo | userId, status: "02" | "03" }`
 * ends the settlement-card review under way now: passed or refused.
 */
export function mountAccountControl(app: Hono, target: ControlTargetLike, prefix: string): void {
  // The loopback and JSON checks run first, because mountControl registers them on the prefix
  // before calling this function.
  app.post(`${prefix}/card-review`, async (c: Context) => {
    let b: Record<string, unknown>;
    try {
      b = JSON.parse((await c.req.text()) || '{}');
    } catch {
      return c.json({ error: 'the body is not JSON' }, 400);
    }
    if (b.status !== '02' && b.status !== '03') return c.json({ error: 'status is "02" or "03"' }, 400);
    // Read on each request, so after a reset the route works on the new world.
    const world = target.current().world;
    const merchants = world.merchants as MerchantsArea;
    // A text userId wins: phoneNo is then ignored, even if no merchant has that id.
    const merchant =
      typeof b.userId === 'string'
        ? merchants.byUserId(b.userId)
        : typeof b.phoneNo === 'string'
          ? merchants.byPhone(b.phoneNo)
          : undefined;
    const card = merchant && settlementCards(world).get(merchant.userId);
    if (!card || card.bankingAuditStatus !== '04')
      return c.json({ error: 'no settlement-card review under way for that merchant' }, 404);
    settleReview(card, b.status);
    return c.json({ card });
  });
}
