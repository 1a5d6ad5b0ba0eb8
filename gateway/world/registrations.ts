import { randomBytes } from 'node:crypto';

import type { Clock } from '../types';
import type { World } from './index';
import type { Merchant, MerchantsArea } from './merchants';

/**
 * Onboarding as the gateway sees it: the registration (or standard
 * authentication) each merchant submitted, the e-contracts applied for, and
 * the audit that follows a submission. The signing service that a real
 * gateway hands the merchant to is simulated here as well: its pages live in
 * gateway/handlers/onboarding.ts and write the contract states kept below.
 */

/** "1" the one-form standard authentication, "2" the three-step registration. */
export type InputType = '1' | '2';
/** "1" signed on the signing page, "2" signed with an SMS code on the same page. */
export type SigningMode = '1' | '2';
/** "0" not yet signed, "1" signed, anything else refused. */
export type ContractStatus = '0' | '1' | '2';

export interface Registration {
  userId: string;
  inputType: InputType;
  /** the submitted fields as texts, under the names the app sent them */
  record: Record<string, string>;
  submittedAt: Date;
}

export interface Contract {
  cntNo: string;
  userId: string;
  /** which application made it: the registration's or the standard authentication's */
  endpoint: 'contractApplyQy' | 'contractApply';
  authType: SigningMode;
  cntStatus: ContractStatus;
  /** the signing-result page the signing service leads to after signing */
  callBackUrl: string;
  /** the secret part of the signing page's address: whoever holds it may sign */
  ticket: string;
  /** who signs: the legal person's name and the phone the SMS code goes to */
  signer: { name: string; phone: string; merchantName: string };
  appliedAt: Date;
  signedAt?: Date;
}

export interface AuditDecision {
  pass: boolean;
  /** shown by the app as the reason of a refusal (`userRealDesc`) */
  reason?: string;
}

export interface PendingAudit {
  userId: string;
  /** gateway-clock time (ms) at which the review ends on its own */
  dueAt: number;
  /** what the review decides when it ends; a pass unless a test said otherwise */
  outcome: AuditDecision;
}

/** How long a review takes on the gateway clock. */
export const AUDIT_DELAY_MS = 30_000;
export const DEFAULT_REFUSAL = '资料审核未通过，请核对后重新提交';

export interface RegistrationsArea {
  records: Map<string, Registration>;
  contracts: Map<string, Contract>;
  audits: Map<string, PendingAudit>;
  /** the signing mode the next contract is given; back to "1" after it */
  nextSigningMode: SigningMode;
  apply(
    userId: string,
    endpoint: Contract['endpoint'],
    callBackUrl: string,
    signer: Contract['signer'],
  ): Contract;
  contractByTicket(ticket: string): Contract | undefined;
  /** the newest contract of a merchant */
  latestContract(userId: string): Contract | undefined;
  setContractStatus(contract: Contract, status: ContractStatus): void;
  /** keeps the submission and puts the merchant under review ("04") */
  submit(merchant: Merchant, inputType: InputType, record: Record<string, string>): Registration;
  /** ends the merchant's review now: "02", or "03" with the reason */
  decide(merchant: Merchant, decision: AuditDecision): void;
  /** what a pending review will decide when its time comes */
  setOutcome(userId: string, decision: AuditDecision): boolean;
  /** ends every review whose time has come */
  settle(): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A picture the gateway serves itself, so the seeded records show real previews. */
const demoPicture = (name: string) => `miniprogram/image/${name}`;

/** What the demo merchants in review or refused had submitted. */
function demoRecords(now: Date): Registration[] {
  const registration = (userId: string, fields: Record<string, string>): Registration => ({
    userId,
    inputType: '2',
    submittedAt: now,
    record: {
      bankCardDateType: '1',
      idCardDateType: '1',
      inputType: '2',
      positionSign: '1',
      contractNo: '35059',
      businessImg: demoPicture('store.png'),
      busRegNo: '92320102MA1XK8L23P',
      mccCode: '5411',
      businessExpSat: '20190301',
      businessExp: '20991231',
      provinceName: '江苏省',
      cityName: '南京市',
      countyName: '玄武区',
      provinceCode: '320000',
      cityCode: '320100',
      countyCode: '320102',
      address: '江苏省南京市玄武区',
      mercRegAddr: '珠江路88号',
      idCardFrontImg: demoPicture('idPositive.png'),
      idCardBackImg: demoPicture('idBlack.png'),
      idCardHandImg: demoPicture('idHandPositive.png'),
      credPeriodSat: '2015-07-15',
      credPeriod: '2035-07-15',
      ctbType: '2',
      withdrawType: '1',
      bankCardImg: demoPicture('bank_card_default.png'),
      bankCardNO: '6222021001112345678',
      bankName: '中国工商银行',
      bankCode: '102',
      cardName: '',
      backCode: '',
      busiDoorImg: demoPicture('busi_door_img_default.png'),
      obpImg: demoPicture('store.png'),
      cashierImg: demoPicture('store.png'),
      agreementImg1: demoPicture('lease_agreement_default.png'),
      agreementImg2: demoPicture('lease_agreement_default.png'),
      agreementImg3: demoPicture('lease_agreement_default.png'),
      agreementImg4: demoPicture('lease_agreement_default.png'),
      regFormImg: demoPicture('lease_agreement_default.png'),
      ...fields,
    },
  });
  return [
    registration('u1002', {
      businessName: '南京市玄武区秀英便利店',
      businessAbbName: '秀英便利店',
      contactName: '王秀英',
      contactTel: '13800000002',
      name: '王秀英',
      sid: '320102198807154529',
      reserveTel: '13800000002',
    }),
    registration('u1003', {
      businessName: '上海市浦东新区建国烟酒商行',
      businessAbbName: '建国烟酒商行',
      provinceName: '上海市',
      cityName: '上海市',
      countyName: '浦东新区',
      provinceCode: '310000',
      cityCode: '310100',
      countyCode: '310115',
      address: '上海市上海市浦东新区',
      mercRegAddr: '张杨路1200号',
      contactName: '李建国',
      contactTel: '13800000003',
      name: '李建国',
      sid: '310115197903221811',
      reserveTel: '13800000003',
    }),
    registration('u1102', {
      businessName: '杭州云栖茶业有限公司',
      businessAbbName: '云栖茶业',
      busRegNo: '91330106MA2CFK7Q1X',
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      provinceCode: '330000',
      cityCode: '330100',
      countyCode: '330106',
      address: '浙江省杭州市西湖区',
      mercRegAddr: '梅灵北路16号',
      contactName: '周云',
      contactTel: '13800000102',
      name: '周云',
      sid: '330106198110230429',
      reserveTel: '13800000102',
    }),
    {
      userId: 'u1101',
      inputType: '1',
      submittedAt: now,
      record: {
        name: '孙小梅',
        sid: '420106199005128824',
        credPeriodSat: '2016-05-12',
        credPeriod: '长期',
        idCardFrontImg: demoPicture('idPositive.png'),
        idCardBackImg: demoPicture('idBlack.png'),
        idCardHandImg: demoPicture('idHandPositive.png'),
        bankCardImg: demoPicture('bank_card_default.png'),
        busiDoorImg: demoPicture('busi_door_img_default.png'),
        otherImg2: '',
        idCardDateType: '1',
        positionSign: '1',
        provinceName: '湖北省',
        cityName: '武汉市',
        countyName: '武昌区',
        provinceCode: '420000',
        cityCode: '420100',
        countyCode: '420106',
        mercRegAddr: '中山路307号',
        cardName: '招商银行',
        bankCardNO: '6214830271234567',
        bankCardDateType: '1',
        bankCode: '308',
        phoneNo: '13800000101',
        contractNo: '',
      },
    },
  ];
}

export function createRegistrations(clock: Clock, merchants: MerchantsArea): RegistrationsArea {
  const records = new Map(demoRecords(clock.now()).map((r) => [r.userId, r]));
  const contracts = new Map<string, Contract>();
  const audits = new Map<string, PendingAudit>();
  let serial = 0;

  const contractNumber = (now: Date) =>
    `EC${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(++serial).padStart(4, '0')}${randomBytes(2).toString('hex').toUpperCase()}`;

  function end(merchant: Merchant, decision: AuditDecision) {
    audits.delete(merchant.userId);
    if (decision.pass) {
      merchant.userRealStatus = '02';
      merchant.userRealDesc = '审核通过';
      if (!merchant.aliShopCode)
        merchant.aliShopCode = `2088${merchant.userId.replace(/\D/g, '').padStart(12, '0')}`;
    } else {
      merchant.userRealStatus = '03';
      merchant.userRealDesc = decision.reason?.trim() || DEFAULT_REFUSAL;
    }
  }

  const area: RegistrationsArea = {
    records,
    contracts,
    audits,
    nextSigningMode: '1',

    apply(userId, endpoint, callBackUrl, signer) {
      const now = clock.now();
      const contract: Contract = {
        cntNo: contractNumber(now),
        userId,
        endpoint,
        authType: area.nextSigningMode,
        cntStatus: '0',
        callBackUrl,
        ticket: randomBytes(18).toString('base64url'),
        signer,
        appliedAt: now,
      };
      area.nextSigningMode = '1';
      contracts.set(contract.cntNo, contract);
      return contract;
    },

    contractByTicket: (ticket) => [...contracts.values()].find((c) => c.ticket === ticket),

    latestContract(userId) {
      let latest: Contract | undefined;
      for (const c of contracts.values()) if (c.userId === userId) latest = c;
      return latest;
    },

    setContractStatus(contract, status) {
      contract.cntStatus = status;
      contract.signedAt = status === '1' ? clock.now() : undefined;
    },

    submit(merchant, inputType, record) {
      const registration: Registration = {
        userId: merchant.userId,
        inputType,
        record,
        submittedAt: clock.now(),
      };
      records.set(merchant.userId, registration);
      merchant.userRealStatus = '04';
      merchant.userRealDesc = '';
      merchant.realName = record.name ?? merchant.realName;
      merchant.sid = record.sid ?? merchant.sid;
      if (record.businessAbbName) merchant.shopName = record.businessAbbName;
      if (inputType === '1') merchant.merchantType = '1';
      audits.set(merchant.userId, {
        userId: merchant.userId,
        dueAt: clock.now().getTime() + AUDIT_DELAY_MS,
        outcome: { pass: true },
      });
      return registration;
    },

    decide: (merchant, decision) => end(merchant, decision),

    setOutcome(userId, decision) {
      const audit = audits.get(userId);
      if (!audit) return false;
      audit.outcome = decision;
      return true;
    },

    settle() {
      const now = clock.now().getTime();
      for (const audit of [...audits.values()]) {
        if (audit.dueAt > now) continue;
        const merchant = merchants.byUserId(audit.userId);
        if (merchant) end(merchant, audit.outcome);
        else audits.delete(audit.userId);
      }
    },
  };
  return area;
}

/** Ends the reviews whose time has come; every reader of a merchant's state calls it first. */
export function settleReviews(world: World): void {
  (world.registrations as RegistrationsArea | undefined)?.settle();
}

export function seedRegistrations(world: World, clock: Clock): void {
  world.registrations = createRegistrations(clock, world.merchants);
}
