/*
 * Fills the demo world's bank list from a compact table of tuples. The seeder turns each tuple
 * into a full record and derives the remaining fields from its position. Records are built anew on
 * each call and replace whatever `world.banks` held, so changes made to one world do not reach
 * another.
 */
import type { Clock } from '../types';

/**
 * The settlement banks the gateway offers, in the order it lists them. Each
 * record carries more than the chooser reads, as the real list does; the icon
 * is a file of gateway/static/banks, addressed under the image prefix.
 */
export interface BankRecord {
  id: number;
  bankCode: string;
  bankName: string;
  bankShortName: string;
  bankType: string;
  /**
   * A bare file name; the address prefix is not part of the record.
   */
  iconFile: string;
  sort: number;
  status: string;
}

/**
 * Row order is data: it decides both `id` and `sort`. Inserting or moving a row renumbers the ones
 * after it, so append when existing ids must hold.
 */
const rows: [code: string, name: string, short: string, type: string, icon: string][] = [
  ['102', '中国工商银行', '工商银行', '国有银行', 'gongshang_icon.svg'],
  ['103', '中国农业银行', '农业银行', '国有银行', 'nongye_icon.svg'],
  ['104', '中国银行', '中国银行', '国有银行', 'bank_104_icon.svg'],
  ['105', '中国建设银行', '建设银行', '国有银行', 'jianshe_icon.svg'],
  ['301', '交通银行', '交通银行', '国有银行', 'jiaotong_icon.svg'],
  ['403', '中国邮政储蓄银行', '邮储银行', '国有银行', 'bank_403_icon.svg'],
  ['302', '中信银行', '中信银行', '股份制银行', 'zhongxin_icon.svg'],
  ['303', '中国光大银行', '光大银行', '股份制银行', 'guangda_icon.svg'],
  ['304', '华夏银行', '华夏银行', '股份制银行', 'bank_304_icon.svg'],
  ['305', '中国民生银行', '民生银行', '股份制银行', 'minsheng_icon.svg'],
  ['306', '广东发展银行', '广发银行', '股份制银行', 'guangfa_icon.svg'],
  ['307', '平安银行', '平安银行', '股份制银行', 'pingan_icon.svg'],
  ['308', '招商银行', '招商银行', '股份制银行', 'zhaoshang_icon.svg'],
  ['309', '兴业银行', '兴业银行', '股份制银行', 'xingye_icon.svg'],
  ['310', '上海浦东发展银行', '浦发银行', '股份制银行', 'pufa_icon.svg'],
  ['315', '恒丰银行', '恒丰银行', '股份制银行', 'bank_315_icon.svg'],
  ['316', '浙商银行', '浙商银行', '股份制银行', 'bank_316_icon.svg'],
  ['318', '渤海银行', '渤海银行', '股份制银行', 'bank_318_icon.svg'],
  ['313', '北京银行', '北京银行', '城市商业银行', 'bank_313_icon.svg'],
  ['325', '上海银行', '上海银行', '城市商业银行', 'bank_325_icon.svg'],
  ['332', '宁波银行', '宁波银行', '城市商业银行', 'bank_332_icon.svg'],
  ['333', '江苏银行', '江苏银行', '城市商业银行', 'bank_333_icon.svg'],
  ['322', '上海农村商业银行', '上海农商银行', '农村商业银行', 'bank_322_icon.svg'],
  ['402', '北京农村商业银行', '北京农商银行', '农村商业银行', 'bank_402_icon.svg'],
];

export function seedBanks(world: Record<string, any>, _clock: Clock): void {
  // The first row, code 102, gets id 1001 and sort 1; the last of the 24, code 402, gets id 1024
  // and sort 24.
  world.banks = rows.map(
    ([bankCode, bankName, bankShortName, bankType, iconFile], i): BankRecord => ({
      id: 1001 + i,
      bankCode,
      bankName,
      bankShortName,
      bankType,
      iconFile,
      sort: i + 1,
      status: '1',
    }),
  );
}
