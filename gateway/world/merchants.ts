import { settings } from '../../src/config/settings';
import type { Clock } from '../types';
import type { World } from './index';

/**
 * A merchant as the gateway keeps it. The record is what `getUserInfo` sends
 * as `data` (the app stores it as `allUserMessage`), so every field is a text
 * spelt the way the app reads it.
 */
export interface Merchant {
  userId: string;
  /** login phone number */
  phoneNo: string;
  loginName: string;
  /** the merchant's (legal person's) name; empty until a registration is submitted */
  realName: string;
  /** "01" not authenticated, "02" passed, "03" refused, "04" under review */
  userRealStatus: string;
  /** "02" bound; "01" none; "03" binding failed; "04" binding under way */
  equipBindStatus: string;
  /** identity card number as submitted */
  sid: string;
  /** sub-merchant number with the Alipay service, given once the audit passed */
  aliShopCode: string;
  /** serial number of the bound terminal */
  sn: string;
  /** address of the merchant's picture; empty shows the default portrait */
  avatarPath: string;
  /** short shop name shown on receipts */
  shopName: string;
  /** "1" small merchant, "2" individual business, "3" enterprise; empty before registering */
  merchantType: string;
  /** registration time "YYYY-MM-DD HH:mm:ss" */
  createTime: string;
  [field: string]: string;
}

export interface DemoAccount {
  phoneNo: string;
  userId: string;
  description: string;
}

/** The code every SMS of the development gateway carries. */
export const DEMO_SMS_CODE = '1234';

let nextBuilt = 9001;

/** A merchant in the first state (signed up, nothing submitted), with the changes given. */
export function makeMerchant(overrides: Partial<Merchant> = {}): Merchant {
  const n = nextBuilt++;
  const phoneNo = overrides.phoneNo ?? `1390000${String(n).padStart(4, '0')}`;
  return {
    userId: `u${n}`,
    phoneNo,
    loginName: overrides.loginName ?? phoneNo,
    realName: '',
    userRealStatus: '01',
    equipBindStatus: '01',
    sid: '',
    aliShopCode: '',
    sn: '',
    avatarPath: '',
    shopName: '',
    merchantType: '',
    createTime: '2024-03-18 10:26:41',
    ...overrides,
  } as Merchant;
}

/** Each state the home screen knows, plus the review account of the app settings. */
export function demoMerchants(): { merchant: Merchant; description: string }[] {
  return [
    {
      description: 'signed up, not authenticated ("01")',
      merchant: makeMerchant({ userId: 'u1001', phoneNo: '13800000001', createTime: '2024-06-02 09:14:07' }),
    },
    {
      description: 'registration under review ("04")',
      merchant: makeMerchant({
        userId: 'u1002',
        phoneNo: '13800000002',
        realName: '王秀英',
        userRealStatus: '04',
        sid: '320102198807154529',
        shopName: '秀英便利店',
        merchantType: '2',
        createTime: '2024-05-21 15:40:12',
      }),
    },
    {
      description: 'registration refused ("03")',
      merchant: makeMerchant({
        userId: 'u1003',
        phoneNo: '13800000003',
        realName: '李建国',
        userRealStatus: '03',
        sid: '310115197903221811',
        shopName: '建国烟酒商行',
        merchantType: '2',
        createTime: '2024-04-30 11:02:55',
      }),
    },
    {
      description: 'authenticated, no terminal ("02"/"01")',
      merchant: makeMerchant({
        userId: 'u1004',
        phoneNo: '13800000004',
        realName: '张丽华',
        userRealStatus: '02',
        sid: '440304198506101248',
        aliShopCode: '2088731204596618',
        shopName: '丽华花艺',
        merchantType: '1',
        createTime: '2024-03-11 08:47:30',
      }),
    },
    {
      description: 'active, transactions today and yesterday',
      merchant: makeMerchant({
        userId: 'u1005',
        phoneNo: '13800000005',
        realName: '陈志强',
        userRealStatus: '02',
        equipBindStatus: '02',
        sid: '330106199202180136',
        aliShopCode: '2088920417783305',
        sn: '00005302K8Q41726',
        shopName: '志强五金建材',
        merchantType: '2',
        createTime: '2023-09-05 14:18:09',
      }),
    },
    {
      description: 'active, no transactions',
      merchant: makeMerchant({
        userId: 'u1006',
        phoneNo: '13800000006',
        realName: '刘芳',
        userRealStatus: '02',
        equipBindStatus: '02',
        sid: '510107197611035627',
        aliShopCode: '2088615003928471',
        sn: '00005302K8Q50933',
        shopName: '芳芳水果店',
        merchantType: '1',
        createTime: '2024-01-16 17:35:44',
      }),
    },
    {
      description: 'active, settlement-card replacement under review',
      merchant: makeMerchant({
        userId: 'u1501',
        phoneNo: '13800000501',
        realName: '周建华',
        userRealStatus: '02',
        equipBindStatus: '02',
        sid: '330102198603124418',
        aliShopCode: '2088615010417015',
        sn: '00005302K8Q80501',
        shopName: '建华文具',
        merchantType: '2',
        createTime: '2024-02-01 09:30:00',
      }),
    },
    {
      description: 'active, settlement-card replacement refused',
      merchant: makeMerchant({
        userId: 'u1502',
        phoneNo: '13800000502',
        realName: '吴桂兰',
        userRealStatus: '02',
        equipBindStatus: '02',
        sid: '330102197912086625',
        aliShopCode: '2088615020417025',
        sn: '00005302K8Q80502',
        shopName: '桂兰早餐铺',
        merchantType: '2',
        createTime: '2024-02-02 09:30:00',
      }),
    },
    {
      description: 'authenticated, terminal binding under way ("04")',
      merchant: makeMerchant({
        userId: 'u1503',
        phoneNo: '13800000503',
        realName: '郑海涛',
        userRealStatus: '02',
        equipBindStatus: '04',
        sid: '330102199005211030',
        aliShopCode: '2088615030417035',
        sn: '',
        shopName: '海涛手机维修',
        merchantType: '2',
        createTime: '2024-02-03 09:30:00',
      }),
    },
    {
      description: 'active, settlement card to replace',
      merchant: makeMerchant({
        userId: 'u1504',
        phoneNo: '13800000504',
        realName: '孙丽娟',
        userRealStatus: '02',
        equipBindStatus: '02',
        sid: '330102198811152229',
        aliShopCode: '2088615040417045',
        sn: '00005302K8Q80504',
        shopName: '丽娟服装',
        merchantType: '2',
        createTime: '2024-02-04 09:30:00',
      }),
    },
    {
      description: 'active, for the phone change',
      merchant: makeMerchant({
        userId: 'u1505',
        phoneNo: '13800000505',
        realName: '马俊',
        userRealStatus: '02',
        equipBindStatus: '02',
        sid: '330102199107073310',
        aliShopCode: '2088615050417055',
        sn: '00005302K8Q80505',
        shopName: '马俊烧烤',
        merchantType: '2',
        createTime: '2024-02-05 09:30:00',
      }),
    },
    {
      description: 'active, for the account cancellation',
      merchant: makeMerchant({
        userId: 'u1506',
        phoneNo: '13800000506',
        realName: '黄晓燕',
        userRealStatus: '02',
        equipBindStatus: '02',
        sid: '330102198702284425',
        aliShopCode: '2088615060417065',
        sn: '00005302K8Q80506',
        shopName: '晓燕美甲',
        merchantType: '2',
        createTime: '2024-02-06 09:30:00',
      }),
    },
    ...limitDemo(),
    ...equipDemo(),
    {
      description: 'standard authentication refused, reason given ("03")',
      merchant: makeMerchant({
        userId: 'u1101',
        phoneNo: '13800000101',
        realName: '孙小梅',
        userRealStatus: '03',
        userRealDesc: '手持身份证照片不清晰，请重新拍摄',
        sid: '420106199005128824',
        merchantType: '1',
        createTime: '2024-06-11 16:20:31',
      }),
    },
    {
      description: 'registration refused, reason given ("03")',
      merchant: makeMerchant({
        userId: 'u1102',
        phoneNo: '13800000102',
        realName: '周云',
        userRealStatus: '03',
        userRealDesc: '营业执照照片模糊，请重新上传',
        sid: '330106198110230429',
        shopName: '云栖茶业',
        merchantType: '3',
        createTime: '2024-06-12 10:05:48',
      }),
    },
    {
      description: 'review account: active, with transactions',
      merchant: makeMerchant({
        userId: 'u1007',
        phoneNo: settings.reviewPhone,
        realName: '赵明',
        userRealStatus: '02',
        equipBindStatus: '02',
        sid: '110105198304171351',
        aliShopCode: '2088407716250094',
        sn: '00005302K8Q62418',
        shopName: '明记小吃',
        merchantType: '2',
        createTime: '2023-11-27 10:05:19',
      }),
    },
  ];
}

/** Active merchants at each stage of the limit raises. */
function limitDemo(): { merchant: Merchant; description: string }[] {
  const active = (n: number, realName: string, shopName: string) =>
    makeMerchant({
      userId: `u160${n}`,
      phoneNo: `1380000060${n}`,
      realName,
      userRealStatus: '02',
      equipBindStatus: '02',
      sid: ['110108199001071218', '110108199002071228', '110108199003071238'][n - 1],
      aliShopCode: `208860311742${n}05${n}`,
      sn: `00005302K8Q7160${n}`,
      shopName,
      merchantType: '1',
      createTime: '2024-02-08 09:30:00',
    });
  return [
    { description: 'active, both limit raises open', merchant: active(1, '孙晓梅', '晓梅早餐铺') },
    { description: 'active, same-name card raise done', merchant: active(2, '周海涛', '海涛文具店') },
    { description: 'active, both limit raises done', merchant: active(3, '吴静', '静心茶社') },
  ];
}

/** Merchants of the terminal binding and of the claim by serial number (terminals in world/terminals.ts). */
function equipDemo(): { merchant: Merchant; description: string }[] {
  return [
    {
      description: 'authenticated, no terminal; a terminal registered for it can be bound or claimed',
      merchant: makeMerchant({
        userId: 'u1410',
        phoneNo: '13800000410',
        realName: '张伟',
        userRealStatus: '02',
        sid: '110101199003074522',
        aliShopCode: '2088731204597410',
        shopName: '张伟便民超市',
        merchantType: '1',
        createTime: '2024-03-02 10:12:45',
      }),
    },
    {
      description: 'signed up ("01"); claims 张伟 by scanning 00005302K8Q74101',
      merchant: makeMerchant({ userId: 'u1411', phoneNo: '13800000411', createTime: '2024-06-11 16:20:03' }),
    },
  ];
}

/** The accounts worth printing and documenting; the review account is a setting and stays out. */
export function demoAccounts(): DemoAccount[] {
  return demoMerchants()
    .filter(({ merchant }) => merchant.phoneNo !== settings.reviewPhone)
    .map(({ merchant, description }) => ({
      phoneNo: merchant.phoneNo,
      userId: merchant.userId,
      description,
    }));
}

export interface MerchantsArea {
  all: Merchant[];
  byPhone(phoneNo: string): Merchant | undefined;
  byUserId(userId: string): Merchant | undefined;
  /** adds a merchant built from the overrides (refuses a phone or id already taken) */
  add(overrides?: Partial<Merchant>): Merchant;
  /** the merchant of a phone that signs in for the first time: a new "01" record */
  register(phoneNo: string): Merchant;
  /** changes fields of the merchant found by phone or user id; undefined when none matches */
  patch(who: { phoneNo?: string; userId?: string }, changes: Partial<Merchant>): Merchant | undefined;
}

export function createMerchants(seed: Merchant[]): MerchantsArea {
  const all = seed.map((m) => ({ ...m }));
  // every id ever given, so one whose merchant left (a cancelled account) is
  // never given again: a newcomer under it would inherit its records elsewhere
  const given = new Set(all.map((m) => m.userId));
  let nextId = 1101;

  const area: MerchantsArea = {
    all,
    byPhone: (phoneNo) => all.find((m) => m.phoneNo === phoneNo),
    byUserId: (userId) => (userId ? all.find((m) => m.userId === userId) : undefined),
    add(overrides = {}) {
      const merchant = makeMerchant(overrides);
      if (area.byPhone(merchant.phoneNo) || area.byUserId(merchant.userId)) {
        throw new Error(`merchant ${merchant.userId} / ${merchant.phoneNo} exists already`);
      }
      all.push(merchant);
      given.add(merchant.userId);
      return merchant;
    },
    register(phoneNo) {
      const existing = area.byPhone(phoneNo);
      if (existing) return existing;
      while (given.has(`u${nextId}`)) nextId++;
      return area.add({ userId: `u${nextId++}`, phoneNo });
    },
    patch(who, changes) {
      const merchant = who.userId
        ? area.byUserId(who.userId)
        : who.phoneNo
          ? area.byPhone(who.phoneNo)
          : undefined;
      if (!merchant) return undefined;
      // the identity of a merchant is its user id; a patch may change anything else
      const { userId: _ignored, ...rest } = changes;
      for (const [key, value] of Object.entries(rest)) {
        if (value !== undefined) merchant[key] = String(value);
      }
      return merchant;
    },
  };
  return area;
}

export function seedMerchants(world: World, _clock: Clock): void {
  world.merchants = createMerchants(demoMerchants().map((d) => d.merchant));
}
