/**
 * Pictures of the banks whose settlement cards the app draws in their own
 * colours. Keyed by the exact bank name the gateway uses.
 */
export const bankWords: Readonly<Record<string, string>> = {
  中国工商银行: 'gongshang',
  中国光大银行: 'guangda',
  广东发展银行: 'guangfa',
  中国建设银行: 'jianshe',
  交通银行: 'jiaotong',
  兴业银行: 'xingye',
  上海浦东发展银行: 'pufa',
  平安银行: 'pingan',
  中国农业银行: 'nongye',
  中国民生银行: 'minsheng',
  中信银行: 'zhongxin',
  招商银行: 'zhaoshang',
};

export interface BankPictureTables {
  /** card backgrounds by bank name */
  bankBgImageList: Record<string, string>;
  /** bank icons by bank name */
  bankIconList: Record<string, string>;
}

/** Both tables under the static-image prefix of the running environment. */
export function bankPictures(aliYunImage: string): BankPictureTables {
  const bankBgImageList: Record<string, string> = {};
  const bankIconList: Record<string, string> = {};
  for (const [name, word] of Object.entries(bankWords)) {
    bankBgImageList[name] = `${aliYunImage}/miniprogram/image/${word}.svg`;
    bankIconList[name] = `${aliYunImage}/miniprogram/image/${word}_icon.svg`;
  }
  return { bankBgImageList, bankIconList };
}

export interface CardLook {
  /** absent for a bank outside the table */
  background?: string;
  icon: string;
  /** white on a bank's own picture, black on the plain card */
  textColor: 'white' | 'black';
}

/** How a settlement card of `bankName` is drawn; `ownIcon` is the icon its own record carries. */
export function cardLook(aliYunImage: string, bankName: string, ownIcon = ''): CardLook {
  const word = Object.prototype.hasOwnProperty.call(bankWords, bankName) ? bankWords[bankName] : undefined;
  if (!word) return { icon: ownIcon, textColor: 'black' };
  const { bankBgImageList, bankIconList } = bankPictures(aliYunImage);
  return { background: bankBgImageList[bankName], icon: bankIconList[bankName], textColor: 'white' };
}
