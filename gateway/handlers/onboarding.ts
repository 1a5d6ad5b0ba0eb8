/*
 * Checks what a merchant submits, passes it to the registrations area of the gateway's world, and
 * serves the pages on which a contract is signed. The handlers refuse step by step (caller,
 * members, ownership) and write last, so a refusal stores nothing. An application yields a
 * contract with a ticket; the signing routes find the contract by that ticket and move it from "0"
 * to "1", which `queryContract` then reports. Audits run on the gateway's clock, so code that
 * depends on a merchant's status settles the due reviews first. The control routes change the same
 * world from outside.
 */
import type { Context, Hono } from 'hono';

import type { ControlTarget } from '../control';
import type { Handler, HandlerRequest, HandlerTable } from '../types';
import type { Merchant, MerchantsArea } from '../world/merchants';
import { isRefusal, refuse, signedInCaller as caller } from './caller';
import {
  settleReviews,
  type Contract,
  type ContractStatus,
  type InputType,
  type RegistrationsArea,
} from '../world/registrations';
import type { SmsArea } from '../world/sms';
import { uploadState } from './upload';

/**
 * Onboarding endpoints (`auth`, `getAuthData`, the two contract applications,
 * `queryContract`) and the simulated signing service: the signing page at
 * the `resultUrl` handed out, and the signing-result page that tells the
 * app's web view that signing has ended. A real deployment hands the merchant
 * to the e-contract provider instead; only these two pages stand in for it.
 */

export const SIGN_PAGE_PATH = '/sign/contract';
/**
 * Serves two purposes: the route of the result page, and the path `resultAddress` falls back to
 * when a contract's own address is not usable.
 */
export const SIGN_RESULT_PATH = '/pages/result/sign.html';

/**
 * Eleven digits starting with 1 and then 3 to 9: "13800000001" matches, "12800000001" does not.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * Tests the shape of an 18-character number: six digits for the region, a birth date, three digits
 * and a final digit or X. In "320106199001011238" the date part is 1990, 01, 01. Month and day are
 * held to 01–12 and 01–31 separately, and the last character is not computed.
 */
const IDENTITY = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|30|31)\d{3}[\dXx]$/;
/**
 * Only the layout of a date is tested, here and in the compact form below; whether the day exists
 * in the calendar is not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const COMPACT_DAY = /^\d{8}$/;

/**
 * Names the format tests a member can ask for. Because `FORMATS` is a `Record` over this type,
 * adding a name here without its test fails to compile.
 */
type Check = 'mobile' | 'identity' | 'day' | 'compactDay' | 'dayOrLongTerm';
/**
 * Being listed in a table makes a member required; `check` adds a format on top. The label is put
 * in front of the message the merchant reads.
 */
interface Member {
  label: string;
  check?: Check;
}

/**
 * The values arrive trimmed and not empty, since `firstFault` deals with blanks before it calls
 * one of these.
 */
const FORMATS: Record<Check, (v: string) => boolean> = {
  mobile: (v) => PHONE.test(v),
  identity: (v) => IDENTITY.test(v),
  day: (v) => DAY.test(v),
  compactDay: (v) => COMPACT_DAY.test(v),
  dayOrLongTerm: (v) => v === '长期' || DAY.test(v),
};

/** Every picture a submission may carry; each one's preview address goes out under the name + "Url". */
export const IMAGE_FIELDS = [
  'businessImg',
  'idCardFrontImg',
  'idCardBackImg',
  'idCardHandImg',
  'bankCardImg',
  'coverLetterImg',
  'nolpFrontImg',
  'nolpBackImg',
  'busiDoorImg',
  'obpImg',
  'cashierImg',
  'agreementImg1',
  'agreementImg2',
  'agreementImg3',
  'agreementImg4',
  'regFormImg',
  'otherImg2',
  'benRemarkImg',
  // the beneficial owners' identity cards: the first owner, then the second and third
  'benFrontImg',
  'benBackImg',
  'benFrontImg2',
  'benBackImg2',
  'benFrontImg3',
  'benBackImg3',
] as const;

/** The members the three-step registration must carry, in the order the merchant fills them. */
const REGISTRATION: Record<string, Member> = {
  contractNo: { label: '合同编号' },
  businessImg: { label: '营业执照照片' },
  businessName: { label: '营业执照名称' },
  busRegNo: { label: '统一社会信用代码' },
  businessAbbName: { label: '商户简称' },
  mccCode: { label: '经营类别' },
  businessExpSat: { label: '营业执照起始日期', check: 'compactDay' },
  businessExp: { label: '营业执照截止日期', check: 'compactDay' },
  address: { label: '所在地区' },
  mercRegAddr: { label: '详细地址' },
  contactName: { label: '联系人姓名' },
  contactTel: { label: '联系人手机号', check: 'mobile' },
  idCardFrontImg: { label: '身份证人像面照片' },
  idCardBackImg: { label: '身份证国徽面照片' },
  idCardHandImg: { label: '手持身份证照片' },
  name: { label: '法人姓名' },
  sid: { label: '法人身份证号', check: 'identity' },
  credPeriodSat: { label: '身份证起始日期', check: 'day' },
  credPeriod: { label: '身份证截止日期', check: 'day' },
  ctbType: { label: '结算类型' },
  bankCardImg: { label: '结算卡照片' },
  bankCardNO: { label: '结算账号' },
  bankName: { label: '开户银行' },
  bankCode: { label: '开户银行编码' },
  reserveTel: { label: '银行预留手机号', check: 'mobile' },
  busiDoorImg: { label: '门头照' },
  obpImg: { label: '店内照' },
  cashierImg: { label: '收银台照' },
  agreementImg1: { label: '协议照片一' },
  agreementImg2: { label: '协议照片二' },
  agreementImg3: { label: '协议照片三' },
  agreementImg4: { label: '协议照片四' },
  regFormImg: { label: '登记表照片' },
};

/** Members a settlement type adds: the corporate account's name, or the other cardholder's identity. */
const BY_SETTLEMENT: Record<string, Record<string, Member>> = {
  '1': { corporateAccountName: { label: '对公账户名称' } },
  '2': {},
  '3': {
    coverLetterImg: { label: '结算授权书' },
    noCredName: { label: '持卡人姓名' },
    noSid: { label: '持卡人身份证号', check: 'identity' },
    noSidExpSat: { label: '持卡人身份证起始日期', check: 'day' },
    noSidExp: { label: '持卡人身份证截止日期', check: 'day' },
  },
};

/** The members of the standard (micro-merchant) authentication. */
const AUTHENTICATION: Record<string, Member> = {
  contractNo: { label: '合同编号' },
  idCardFrontImg: { label: '身份证人像面照片' },
  idCardBackImg: { label: '身份证国徽面照片' },
  idCardHandImg: { label: '手持身份证照片' },
  name: { label: '姓名' },
  sid: { label: '身份证号', check: 'identity' },
  phoneNo: { label: '手机号', check: 'mobile' },
  credPeriodSat: { label: '证件起始日期', check: 'day' },
  credPeriod: { label: '证件截止日期', check: 'dayOrLongTerm' },
  provinceName: { label: '所在省份' },
  cityName: { label: '所在城市' },
  countyName: { label: '所在区县' },
  mercRegAddr: { label: '详细地址' },
  bankCardImg: { label: '结算卡照片' },
  bankCardNO: { label: '银行卡卡号' },
  cardName: { label: '银行名称' },
  bankCode: { label: '银行编码' },
  busiDoorImg: { label: '门头照' },
};

/**
 * Spread first into both application tables, so a fault in these members is reported ahead of the
 * ones each endpoint adds.
 */
const CONTRACT_COMMON: Record<string, Member> = {
  cntType: { label: '合同类型' },
  cntTemplate: { label: '合同模板' },
  callBackUrl: { label: '签署结果页地址' },
  address: { label: '经营地址' },
};
const CONTRACT_QY: Record<string, Member> = {
  ...CONTRACT_COMMON,
  businessName: { label: '营业执照名称' },
  name: { label: '法人姓名' },
  sid: { label: '法人身份证号', check: 'identity' },
};
/**
 * The identity number is called `credCode` here and `sid` in the other application, with the same
 * check on both.
 */
const CONTRACT_NORMAL: Record<string, Member> = {
  ...CONTRACT_COMMON,
  name: { label: '姓名' },
  credCode: { label: '身份证号', check: 'identity' },
  phone: { label: '手机号', check: 'mobile' },
  mercRegAddr: { label: '详细地址' },
  accountCode: { label: '银行卡卡号' },
  bankCode: { label: '银行编码' },
};

/** Fields the request layer adds to every request, or that only identify the caller: not kept. */
const NOT_KEPT = new Set(['loginName', 'platformCode', 'applyCode', 'apiVersion', 'token', 'userId']);

/**
 * Brings any JSON value to a trimmed string: 5411 becomes "5411" and false becomes "false", while
 * null, undefined, arrays and objects become "". Callers can therefore treat "" as the one sign of
 * a missing member.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

const merchantsOf = (req: HandlerRequest): MerchantsArea => req.gateway.world.merchants;
/**
 * Takes the world rather than a request, because the signing pages and the control routes use it
 * too and have no `HandlerRequest`.
 */
const registrationsOf = (world: Record<string, any>): RegistrationsArea => world.registrations;

/** The first member missing or malformed, as the merchant should read it. */
function firstFault(data: Record<string, unknown>, members: Record<string, Member>): string | undefined {
  // The entries come in the order they are written in the table, so that order decides which fault
  // is reported when there are several.
  for (const [name, member] of Object.entries(members)) {
    const value = text(data[name]);
    if (!value) return `${member.label}不能为空`;
    // Reached only by a value that is present, so a blank member is reported as missing and never
    // as malformed.
    if (member.check && !FORMATS[member.check](value)) return `${member.label}格式不正确`;
  }
  return undefined;
}

/**
 * `new URL` throws on text that is no absolute address, which counts as false here.
 * `javascript:alert(1)` does parse, and is turned down by the protocol test; an address with a
 * user name or password in it is refused as well.
 */
function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !url.username && !url.password;
  } catch {
    return false;
  }
}

/** A picture another merchant uploaded may not be claimed by this one. */
function foreignPicture(req: HandlerRequest, merchant: Merchant): boolean {
  const files = uploadState(req.gateway.world).files;
  return IMAGE_FIELDS.some((field) => {
    // The upload area maps a picture key to the user id that uploaded it. A key it has no entry
    // for gives undefined and is let through, so a refusal needs a known owner who is somebody
    // else.
    const owner = files.get(text(req.data[field]));
    return owner !== undefined && owner !== merchant.userId;
  });
}

/**
 * Builds the stored form of a submission. Members that are not listed in the tables are kept too,
 * as long as they are plain values.
 */
function keptRecord(data: Record<string, unknown>): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(data)) {
    // previews are addresses on the merchant's phone; the gateway makes its own
    if (NOT_KEPT.has(name) || name.endsWith('Url')) continue;
    // Numbers and booleans become strings; null, arrays and objects are left out. Strings are kept
    // as sent, whereas the checks looked at their trimmed form.
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      record[name] = String(value);
  }
  return record;
}

const auth: Handler = (req) => {
  // Has to come before the status is read: a review whose time is up may by now have passed the
  // merchant, and the submission must then be refused with 1106.
  settleReviews(req.gateway.world);
  const merchant = caller(req);
  if (isRefusal(merchant)) return merchant;
  // "02" is the only status that stops a submission here, so a refused merchant can send its form
  // again.
  if (merchant.userRealStatus === '02') return refuse('1106', '商户已认证，无需重复提交');

  const kind = text(req.data.inputType);
  let inputType: InputType;
  let members: Record<string, Member>;
  if (kind === '2') {
    const settlement = text(req.data.ctbType);
    // An unknown type such as "7" is malformed, while an empty one goes on: the lookup below then
    // adds nothing and `firstFault` reports the type as missing.
    if (settlement && !BY_SETTLEMENT[settlement]) return refuse('1101', '结算类型格式不正确');
    inputType = '2';
    // The settlement's members come after the common ones. Type "3" adds the authorisation letter
    // and the other cardholder's details, so those are asked for once the rest is complete.
    members = { ...REGISTRATION, ...BY_SETTLEMENT[settlement] };
  } else if (kind === '' || kind === '1') {
    // A submission without `inputType` counts as the standard form, the same as "1".
    inputType = '1';
    members = AUTHENTICATION;
  } else {
    return refuse('1101', '认证类型格式不正确');
  }
  // Completeness and format come first, then the ownership of pictures and contract, so an
  // incomplete form gets the message about its missing member.
  const fault = firstFault(req.data, members);
  if (fault) return refuse('1101', fault);
  if (foreignPicture(req, merchant)) return refuse('1005', '图片不属于当前商户，请重新上传');

  const registrations = registrationsOf(req.gateway.world);
  const contract = registrations.contracts.get(text(req.data.contractNo));
  // Refuses a contract that exists and belongs to another merchant. A number with no contract
  // behind it passes, so a form may carry one that was not issued here.
  if (contract && contract.userId !== merchant.userId) return refuse('1005', '合同不属于当前商户');

  // The first write of the submission itself. All refusals stand above it, so a failing form
  // leaves both status and earlier record alone.
  registrations.submit(merchant, inputType, keptRecord(req.data));
  return { respCode: '0000', respMsg: '提交成功，请等待审核' };
};

/** "20991231" → "2099-12-31": the registration's licence dates as the form's date controls show them. */
const dashed = (v: string | undefined) =>
  v && COMPACT_DAY.test(v) ? `${v.slice(0, 4)}-${v.slice(4, 6)}-${v.slice(6)}` : (v ?? '');

const getAuthData: Handler = (req) => {
  // Brings the reviews up to date with the clock before the merchant is looked up, as in `auth`.
  settleReviews(req.gateway.world);
  const merchant = caller(req);
  if (isRefusal(merchant)) return merchant;
  const registration = registrationsOf(req.gateway.world).records.get(merchant.userId);
  if (!registration) return refuse('1404', '暂无认证资料，请先提交认证');

  // A new object, so the addresses and renamed members added below do not leak into the stored
  // record. The type is set after the spread and wins over the submitted one, which may have been
  // blank.
  const record: Record<string, string> = { ...registration.record, inputType: registration.inputType };
  const origin = req.gateway.origin;
  // All picture fields get an address member, empty when there is no picture, so the form can read
  // them without testing for presence. The key "epos/202612/24/front.jpg" becomes the gateway's
  // origin followed by "/oss/" and that key.
  for (const field of IMAGE_FIELDS) {
    const key = record[field] ?? '';
    record[`${field}Url`] = key ? `${origin}/oss/${key}` : '';
  }
  // Both forms reload from this record: the standard one reads the hand-held
  // photo as idCardHandImage and the bank as bankName, the registration takes
  // every field under the names it submits.
  record.idCardHandImage = record.idCardHandImg ?? '';
  // The standard form submits its bank as `cardName`. The registration already has a `bankName` of
  // its own, which this line must not overwrite.
  if (registration.inputType === '1') record.bankName = record.cardName ?? '';
  record.businessExpSat = dashed(record.businessExpSat);
  record.businessExp = dashed(record.businessExp);
  // `dashed` turns a missing date into "", and the empty members are removed again, so a standard
  // authentication comes back without licence dates it never had.
  if (!record.businessExpSat) delete record.businessExpSat;
  if (!record.businessExp) delete record.businessExp;
  return { respCode: '0000', respMsg: '查询成功', data: record };
};

/**
 * Used by the application's answer and by the control view, so both give out the same address for
 * a contract.
 */
const signingAddress = (origin: string, contract: Contract) =>
  `${origin}${SIGN_PAGE_PATH}?ticket=${contract.ticket}`;

/**
 * Makes the handler for one application endpoint. The two endpoints differ in the members they
 * require and in the name stored with the contract; the sequence of checks is shared.
 */
function contractApplication(endpoint: Contract['endpoint'], members: Record<string, Member>): Handler {
  return (req) => {
    const merchant = caller(req);
    if (isRefusal(merchant)) return merchant;
    // The session already identifies the merchant, but an application must also name it, so a
    // blank `userId` is refused here.
    if (!text(req.data.userId)) return refuse('1101', '用户编号不能为空');
    const fault = firstFault(req.data, members);
    if (fault) return refuse('1101', fault);
    // The member check has made sure both values are present; this accepts a single combination. A
    // present but different template, such as "EC009", gets 1102 instead of the 1101 for missing
    // members.
    if (text(req.data.cntType) !== '1' || text(req.data.cntTemplate) !== 'EC001')
      return refuse('1102', '合同类型或模板不支持');
    const callBackUrl = text(req.data.callBackUrl);
    if (!isHttpAddress(callBackUrl)) return refuse('1101', '签署结果页地址格式不正确');
    // Tests the address as sent, not its trimmed form. White space at either end gets past the
    // member check but is refused here, just like a space between province and city.
    if (/\s/.test(String(req.data.address))) return refuse('1101', '经营地址格式不正确');

    // The signer's phone is the one on the merchant's account, not the `phone` in the form, so
    // that is where signing codes go. An application without a business name uses the person's
    // name as the merchant name.
    const contract = registrationsOf(req.gateway.world).apply(merchant.userId, endpoint, callBackUrl, {
      name: text(req.data.name),
      phone: merchant.phoneNo,
      merchantName: text(req.data.businessName) || text(req.data.name),
    });
    // signing with a code: the merchant's phone receives the code with the signing page's address
    if (contract.authType === '2') (req.gateway.world.sms as SmsArea).send(merchant.phoneNo, 'CONTRACT_SIGN');
    // `authType` tells the app how this contract is signed: "2" means with a code sent by SMS, "1"
    // without. `resultUrl` leads to the signing page, not to the result page.
    return {
      respCode: '0000',
      respMsg: '合同申请成功',
      data: {
        cntNo: contract.cntNo,
        resultUrl: signingAddress(req.gateway.origin, contract),
        authType: contract.authType,
      },
    };
  };
}

/**
 * The request is identified by contract number, so the session's user is looked up directly and
 * compared with the contract's owner. Reviews are not settled first, because the answer holds the
 * contract's status and not the merchant's.
 */
const queryContract: Handler = (req) => {
  const merchant = merchantsOf(req).byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  const cntNo = text(req.data.cntNo);
  if (!cntNo) return refuse('1101', '合同编号不能为空');
  const contract = registrationsOf(req.gateway.world).contracts.get(cntNo);
  if (!contract) return refuse('1404', '合同不存在');
  // An unknown number has been answered with 1404 by now, so 1005 means that the contract exists
  // and belongs to someone else.
  if (contract.userId !== merchant.userId) return refuse('1005', '无权查询该合同');
  return { respCode: '0000', respMsg: '查询成功', data: { cntNo, cntStatus: contract.cntStatus } };
};

/**
 * The keys are the endpoint names requests are matched by. Both application handlers are built
 * once, when the module loads.
 */
export const onboardingHandlers: HandlerTable = {
  auth,
  getAuthData,
  contractApplyQy: contractApplication('contractApplyQy', CONTRACT_QY),
  contractApply: contractApplication('contractApply', CONTRACT_NORMAL),
  queryContract,
};

// ---------------------------------------------------------------------------
// The signing service's pages

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * "13800000001" becomes "138****0001". A number that is not eleven characters long is shown
 * unchanged, since the cut positions would not fit it.
 */
const maskPhone = (p: string) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p);

/**
 * Placed inside the page's own style element, so the pages need no second request for a
 * stylesheet.
 */
const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #222; }
  header { background: #db1d32; color: #fff; padding: 18px 20px; }
  header h1 { margin: 0; font-size: 18px; }
  header p { margin: 6px 0 0; font-size: 12px; opacity: .85; }
  main { padding: 16px; }
  section { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 12px; }
  h2 { font-size: 15px; margin: 0 0 10px; }
  p, li { font-size: 14px; line-height: 1.7; margin: 0 0 6px; }
  dl { display: grid; grid-template-columns: 6em 1fr; gap: 6px 8px; margin: 0; font-size: 14px; }
  dt { color: #888; } dd { margin: 0; word-break: break-all; }
  label { display: block; font-size: 14px; margin-bottom: 8px; }
  .row { display: flex; gap: 8px; }
  input { flex: 1; font-size: 16px; padding: 10px; border: 1px solid #ddd; border-radius: 6px; min-width: 0; }
  button { font-size: 16px; border-radius: 22px; border: 0; padding: 12px 18px; }
  .primary { display: block; width: 100%; background: #db1d32; color: #fff; margin-top: 8px; }
  .secondary { background: #fff; color: #db1d32; border: 1px solid #db1d32; padding: 10px 14px; font-size: 14px; border-radius: 6px; }
  .note { color: #888; font-size: 12px; }
  .error { color: #db1d32; font-size: 13px; }
  .done { text-align: center; padding: 40px 16px; }
  .done .mark { font-size: 48px; color: #1aad19; }
  .done.failed .mark { color: #db1d32; }
`;

/**
 * Escapes the title only. `body` and `script` go in as markup and code, so callers must escape the
 * values they put into the body. Without a script no script element is written.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/**
 * `no-store` matters because the same address shows different content as the contract moves on; a
 * cached copy could offer signing again.
 */
const html = (c: Context, body: string, status: 200 | 404 = 200) =>
  c.html(body, status, { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });

/**
 * Draws the page for both signing modes. `notice` carries what the last post led to: `sent` after
 * a code went out, `error` after a failed attempt. Both show up only when the contract is signed
 * with a code.
 */
function signingPage(contract: Contract, notice: { error?: string; sent?: boolean } = {}): string {
  const byCode = contract.authType === '2';
  // Written as a hidden field into each form, because the posts carry no other reference to the
  // contract.
  const ticket = escapeHtml(contract.ticket);
  // Asking for a code is a form of its own beside the signing form, since HTML forms cannot be
  // nested. It posts just the ticket, so a new code can be requested with the entry still empty.
  const codePart = byCode
    ? `<section>
  <h2>短信验证</h2>
  <p class="note">签署前请输入发送至 ${escapeHtml(maskPhone(contract.signer.phone))} 的短信验证码。</p>
  <form method="post" action="${SIGN_PAGE_PATH}/sms">
    <input type="hidden" name="ticket" value="${ticket}">
    <button class="secondary" type="submit">${notice.sent ? '重新获取' : '获取验证码'}</button>
    ${notice.sent ? '<span class="note">验证码已发送</span>' : ''}
  </form>
</section>`
    : '';
  return page(
    'Veskadi 电子合同签署',
    `<header><h1>Veskadi 特约商户服务协议</h1><p>电子签约由 Veskadi 电子合同服务提供</p></header>
<main>
<section>
  <h2>合同信息</h2>
  <dl>
    <dt>合同编号</dt><dd>${escapeHtml(contract.cntNo)}</dd>
    <dt>签约商户</dt><dd>${escapeHtml(contract.signer.merchantName || '—')}</dd>
    <dt>签署人</dt><dd>${escapeHtml(contract.signer.name || '—')}</dd>
  </dl>
</section>
<section>
  <h2>主要条款</h2>
  <ol>
    <li>商户通过 Veskadi 受理银行卡及扫码支付，交易资金按约定结算周期结算至商户登记的结算账户。</li>
    <li>商户应保证提交的身份、经营及结算资料真实、完整，资料变更时应及时更新。</li>
    <li>商户不得利用受理终端从事套现、洗钱等违法违规活动，否则 Veskadi 有权暂停服务。</li>
    <li>本协议自签署之日起生效，任一方可提前三十日书面通知终止。</li>
  </ol>
</section>
${codePart}
<form method="post" action="${SIGN_PAGE_PATH}/sign">
  <input type="hidden" name="ticket" value="${ticket}">
  ${
    byCode
      ? `<section><label for="code">短信验证码</label><div class="row"><input id="code" name="code" inputmode="numeric" maxlength="6" autocomplete="one-time-code" placeholder="请输入验证码"></div>${notice.error ? `<p class="error" role="alert">${escapeHtml(notice.error)}</p>` : ''}</section>`
      : ''
  }
  <p class="note">点击“签署”即表示您已阅读并同意以上协议内容，签署后具有法律效力。</p>
  <button class="primary" type="submit">签署</button>
</form>
</main>`,
  );
}

/** Where the signing service leads after signing: the result page the app asked for. */
function resultAddress(contract: Contract, fallbackOrigin: string): string {
  // Testing the address first keeps `new URL` from throwing on it. The other branch leads to the
  // gateway's own result page.
  const target = isHttpAddress(contract.callBackUrl)
    ? new URL(contract.callBackUrl)
    : new URL(`${fallbackOrigin}${SIGN_RESULT_PATH}`);
  // `set` replaces a `cntNo` already in the address and leaves other query parameters in place:
  // "?from=app" becomes "?from=app&cntNo=…".
  target.searchParams.set('cntNo', contract.cntNo);
  return target.toString();
}

function resultPage(contract: Contract | undefined): string {
  // Anything other than "1" counts as not signed: status "0", status "2", and an unknown contract,
  // for which the optional chain gives undefined.
  const signed = contract?.cntStatus === '1';
  // The message the app's web view waits for: a list whose first item says
  // whether signing has ended. In the app on a phone the bridge carries it; in
  // the web build the page sits in an iframe of the app and posts to it.
  const script = `(function () {
  var message = JSON.stringify([{ result: ${signed ? 'true' : 'false'} }]);
  function tell() {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  tell();
  var again = document.getElementById('again');
  if (again) again.addEventListener('click', tell);
})();`;
  // Only the signed page has the button the script looks for, which is why the script tests for it
  // first. The message itself is posted on load in both cases. In the signed branch `contract`
  // cannot be undefined, as `signed` has already compared its status.
  return page(
    signed ? '签署成功' : '签署未完成',
    signed
      ? `<main><section class="done"><div class="mark">✓</div><h2>合同签署成功</h2><p>合同编号 ${escapeHtml(contract!.cntNo)}</p><p class="note">正在返回 Veskadi，如未自动返回请点击下方按钮。</p><button id="again" class="primary" type="button">返回商户App</button></section></main>`
      : `<main><section class="done failed"><div class="mark">!</div><h2>合同尚未签署</h2><p class="note">请返回签署页面完成签署。</p></section></main>`,
    script,
  );
}

type MountTarget = { app: Hono; world: Record<string, any>; origin: string };

/**
 * Answers "" for a missing field, for an uploaded file and for a body that cannot be parsed, so
 * the route needs no error handling of its own.
 */
async function formField(c: Context, name: string): Promise<string> {
  try {
    const body = await c.req.parseBody();
    const v = body[name];
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

export function mountOnboarding(gateway: MountTarget): void {
  const { app } = gateway;
  // A function rather than a value: the area is looked up during each request, so the routes
  // follow whatever `gateway.world` holds then and not what it held at mounting.
  const registrations = () => registrationsOf(gateway.world);
  const invalid = (c: Context) =>
    html(
      c,
      page(
        '签约链接无效',
        '<main><section class="done failed"><div class="mark">!</div><h2>签约链接无效或已失效</h2><p class="note">请返回 Veskadi 重新发起签约。</p></section></main>',
      ),
      404,
    );

  app.get(SIGN_PAGE_PATH, (c) => {
    const contract = registrations().contractByTicket(c.req.query('ticket') ?? '');
    if (!contract) return invalid(c);
    // A contract that is already signed skips the form and goes on to the result, so reopening the
    // link cannot ask for a second signature.
    if (contract.cntStatus === '1') return c.redirect(resultAddress(contract, gateway.origin), 303);
    return html(c, signingPage(contract));
  });

  app.post(`${SIGN_PAGE_PATH}/sms`, async (c) => {
    const contract = registrations().contractByTicket(await formField(c, 'ticket'));
    if (!contract) return invalid(c);
    // The number comes from the contract and not from the form, so the code goes to the phone the
    // contract was made with.
    (gateway.world.sms as SmsArea).send(contract.signer.phone, 'CONTRACT_SIGN');
    return html(c, signingPage(contract, { sent: true }));
  });

  app.post(`${SIGN_PAGE_PATH}/sign`, async (c) => {
    // The body is parsed once for both fields. If that fails, an empty object stands in and the
    // ticket reads as "", so the post is handled like any other with a missing ticket.
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
    const contract = registrations().contractByTicket(field('ticket'));
    if (!contract) return invalid(c);
    // The code is asked for only while signing is still open. Posting the form again after a
    // successful signature skips this block and ends in the same redirect.
    if (contract.cntStatus === '0' && contract.authType === '2') {
      const code = field('code');
      // the page comes back with the message beside the entry, as a form does
      if (!code) return html(c, signingPage(contract, { error: '请输入短信验证码' }));
      // The code is checked for the signer's phone together with the purpose it was sent under,
      // matching the two arguments used when sending. A wrong one redraws the page and leaves the
      // status at "0".
      if (!(gateway.world.sms as SmsArea).check(contract.signer.phone, code, 'CONTRACT_SIGN'))
        return html(c, signingPage(contract, { error: '验证码错误，请重新输入' }));
    }
    // Signing starts from "0" alone. A contract set to "2" through the control surface keeps that
    // status and is led to the result page, which shows it as not signed.
    if (contract.cntStatus === '0') registrations().setContractStatus(contract, '1');
    // A 303 makes the browser fetch the result page with GET, so reloading it does not post the
    // signature again.
    return c.redirect(resultAddress(contract, gateway.origin), 303);
  });

  // Looks the contract up by the number that `resultAddress` put into the query. A missing or
  // unknown number gets the "not signed" page with status 200.
  app.get(SIGN_RESULT_PATH, (c) => {
    const contract = registrations().contracts.get(c.req.query('cntNo') ?? '');
    return html(c, resultPage(contract));
  });
}

// ---------------------------------------------------------------------------
// Control surface: decide reviews, choose how the next contract is signed, sign contracts

class Refused extends Error {}

/**
 * Read as text first so that an empty body can count as an empty object, while broken JSON is
 * refused. An empty object is refused later by the route, for asking nothing.
 */
async function jsonBody(c: Context): Promise<Record<string, any>> {
  let value: unknown;
  try {
    const raw = await c.req.text();
    value = raw ? JSON.parse(raw) : {};
  } catch {
    throw new Refused('the body is not JSON');
  }
  // `typeof` calls null and arrays "object" too, so they are ruled out by name before the route
  // reads members from the value.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Refused('the body must be a JSON object');
  return value as Record<string, any>;
}

function contractView(c: Contract, origin: string) {
  return {
    cntNo: c.cntNo,
    resultUrl: signingAddress(origin, c),
    endpoint: c.endpoint,
    authType: c.authType,
    cntStatus: c.cntStatus,
    appliedAt: c.appliedAt.toISOString(),
  };
}

/** `/__control/onboarding`, registered by the control surface (loopback, JSON writes). */
export function mountOnboardingControl(app: Hono, target: ControlTarget, prefix: string): void {
  const route = `${prefix}/onboarding`;

  // The user id wins when both are given; the phone may come as `phoneNo` or `phone`. `String`
  // lets a number in the JSON body, such as 13800000001, match like its text. With neither, the
  // result is undefined.
  const find = (g: ReturnType<ControlTarget['current']>, who: Record<string, any>) => {
    const merchants = g.world.merchants as MerchantsArea;
    const phoneNo = who.phoneNo ?? who.phone;
    return who.userId
      ? merchants.byUserId(String(who.userId))
      : phoneNo
        ? merchants.byPhone(String(phoneNo))
        : undefined;
  };

  // The common answer of both routes. Without a merchant it holds just the signing mode. For a
  // merchant with no review or no submission, `audit` or `registration` is undefined and so drops
  // out of the JSON.
  const state = (g: ReturnType<ControlTarget['current']>, merchant: Merchant | undefined) => {
    const area = registrationsOf(g.world);
    if (!merchant) return { nextSigningMode: area.nextSigningMode };
    const audit = area.audits.get(merchant.userId);
    const registration = area.records.get(merchant.userId);
    return {
      nextSigningMode: area.nextSigningMode,
      userId: merchant.userId,
      userRealStatus: merchant.userRealStatus,
      userRealDesc: merchant.userRealDesc ?? '',
      audit: audit && { dueAt: new Date(audit.dueAt).toISOString(), outcome: audit.outcome },
      registration: registration && {
        inputType: registration.inputType,
        submittedAt: registration.submittedAt.toISOString(),
        record: registration.record,
      },
      contracts: [...area.contracts.values()]
        .filter((c) => c.userId === merchant.userId)
        .map((c) => contractView(c, g.origin)),
    };
  };

  app.get(route, (c) => {
    // Asked for on each request, because a reset may put another gateway in place of the one
    // present at mounting.
    const g = target.current();
    settleReviews(g.world);
    const who = { phoneNo: c.req.query('phoneNo'), userId: c.req.query('userId') };
    const merchant = find(g, who);
    // Naming an unknown merchant is an error; naming none is a valid question about the signing
    // mode.
    if ((who.phoneNo || who.userId) && !merchant) return c.json({ error: 'no such merchant' }, 404);
    return c.json(state(g, merchant));
  });

  app.post(route, async (c) => {
    try {
      const b = await jsonBody(c);
      const g = target.current();
      const area = registrationsOf(g.world);
      settleReviews(g.world);
      // Goes by whether a member is present, not by its value. An empty `userId` therefore counts
      // as naming somebody, finds nobody and ends in 404, instead of passing as a request without
      // a merchant.
      const named = b.userId !== undefined || b.phoneNo !== undefined || b.phone !== undefined;
      const merchant = named ? find(g, b) : undefined;
      if (named && !merchant) return c.json({ error: 'no such merchant' }, 404);
      // Set by each section that changes something. The sections take effect one after another, so
      // a single request can choose the signing mode, set a contract and decide an audit.
      let acted = false;

      if (b.signingMode !== undefined) {
        // Compared without conversion, so the number 2 is refused where the string "2" is
        // accepted. `cntStatus` below is converted first and takes either.
        if (b.signingMode !== '1' && b.signingMode !== '2')
          throw new Refused('signingMode is "1" (signing page) or "2" (SMS code)');
        area.nextSigningMode = b.signingMode;
        acted = true;
      }

      if (b.cntStatus !== undefined) {
        const status = String(b.cntStatus) as ContractStatus;
        if (!['0', '1', '2'].includes(status)) throw new Refused('cntStatus is "0", "1" or "2"');
        // An explicit contract number wins. Without one the named merchant's latest contract is
        // meant, and with neither the lookup yields undefined and the answer is 404.
        const contract = b.cntNo
          ? area.contracts.get(String(b.cntNo))
          : merchant && area.latestContract(merchant.userId);
        if (!contract)
          return c.json({ error: 'no such contract (give cntNo, or a merchant that applied)' }, 404);
        area.setContractStatus(contract, status);
        acted = true;
      }

      if (b.audit !== undefined) {
        if (b.audit !== 'pass' && b.audit !== 'refuse') throw new Refused('audit is "pass" or "refuse"');
        if (!merchant) throw new Refused('name the merchant by phoneNo or userId');
        // A missing reason stays undefined and is not turned into the text "undefined", which
        // leaves the area free to use its default refusal.
        const decision = {
          pass: b.audit === 'pass',
          reason: b.reason === undefined ? undefined : String(b.reason),
        };
        // "due" stores the outcome for the end of a running review and fails with 409 if there is
        // none. Any other value, or none, decides at once, whether or not a review is under way.
        if (b.when === 'due') {
          if (!area.setOutcome(merchant.userId, decision))
            return c.json({ error: 'the merchant has no review under way' }, 409);
        } else {
          area.decide(merchant, decision);
        }
        acted = true;
      }

      if (!acted) throw new Refused('give signingMode, cntStatus or audit');
      // When a contract was given by number alone, no merchant is known here, so the reply holds
      // only the signing mode.
      return c.json(state(g, merchant));
    } catch (err) {
      // `Refused` marks faults of the request and becomes a 400 with its message; any other error
      // is thrown on, so a failure in the gateway is not reported as bad input.
      if (err instanceof Refused) return c.json({ error: err.message }, 400);
      throw err;
    }
  });
}
