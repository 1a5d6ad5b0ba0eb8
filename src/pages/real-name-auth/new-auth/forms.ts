import { reg } from '../../../features/reg';

/** The three forms of the registration; every value is a text. */
export type FormKey = 'form1' | 'form2' | 'form3';
/** Loaded records may bring fields of other kinds; they travel unchanged. */
export type Form = Record<string, any>;
export type Forms = Record<FormKey, Form>;
export type Step = 1 | 2 | 3;

export const STEP_FORM: Record<Step, FormKey> = { 1: 'form1', 2: 'form2', 3: 'form3' };
export const FORM_STEP: Record<FormKey, Step> = { form1: 1, form2: 2, form3: 3 };

export const STEP_TABS = [
  { label: '商户信息', value: 1 },
  { label: '结算信息', value: 2 },
  { label: '其他信息', value: 3 },
] as const;

export const MSG = {
  required: '必填项',
  mobile: '手机号码不正确',
  idNumber: '身份证号输入有误',
  creditCode: '统一社会信用代码应为18位数字或大写字母',
  cardNo: '卡号应为12至19位数字',
  tooLong: (n: number) => `最多可填写${n}个字`,
} as const;

const blankForm1 = (): Form => ({
  businessImg: '',
  businessImgUrl: '',
  businessName: '',
  busRegNo: '',
  businessAbbName: '',
  mccCode: '',
  businessExpSat: '',
  businessExp: '',
  address: '',
  provinceName: '',
  cityName: '',
  countyName: '',
  provinceCode: '',
  cityCode: '',
  countyCode: '',
  mercRegAddr: '',
  contactName: '',
  contactTel: '',
  idCardFrontImg: '',
  idCardFrontImgUrl: '',
  idCardBackImg: '',
  idCardBackImgUrl: '',
  idCardHandImg: '',
  idCardHandImgUrl: '',
  name: '',
  sid: '',
  credPeriodSat: '',
  credPeriod: '',
});

const blankForm2 = (): Form => ({
  ctbType: '3',
  withdrawType: '1',
  bankCardImg: '',
  bankCardImgUrl: '',
  corporateAccountName: '',
  bankCardNO: '',
  bankName: '',
  bankCode: '',
  reserveTel: '',
  cardName: '',
  backCode: '',
  coverLetterImg: '',
  coverLetterImgUrl: '',
  nolpFrontImg: '',
  nolpFrontImgUrl: '',
  nolpBackImg: '',
  nolpBackImgUrl: '',
  noCredName: '',
  noSid: '',
  noSidExpSat: '',
  noSidExp: '',
});

const blankForm3 = (): Form => ({
  busiDoorImg: '',
  busiDoorImgUrl: '',
  obpImg: '',
  obpImgUrl: '',
  cashierImg: '',
  cashierImgUrl: '',
  agreementImg1: '',
  agreementImg1Url: '',
  agreementImg2: '',
  agreementImg2Url: '',
  agreementImg3: '',
  agreementImg3Url: '',
  agreementImg4: '',
  agreementImg4Url: '',
  regFormImg: '',
  regFormImgUrl: '',
  otherImg2: '',
  otherImg2Url: '',
  benRemarkImg: '',
  benRemarkImgUrl: '',
  benBackImg: '',
  benBackImgUrl: '',
});

export function blankForms(): Forms {
  return { form1: blankForm1(), form2: blankForm2(), form3: blankForm3() };
}

/** Put in front of the forms on every contract application and registration. */
export const FIXED_FIELDS: Readonly<Form> = {
  bankCardDateType: '1',
  idCardDateType: '1',
  inputType: '2',
  positionSign: '1',
  contractNo: '35059',
};

export const MAX_OWNERS = 3;

/**
 * Image fields of the beneficial-owner entry at `index`. Each entry has a pair
 * of its own, so an owner's identity card never lands on the registration
 * form photo or on another owner's card.
 */
export function ownerFields(index: number): { front: string; back: string } {
  const n = index === 0 ? '' : String(index + 1);
  return { front: `benFrontImg${n}`, back: `benBackImg${n}` };
}

// ---------------------------------------------------------------- input

const FULL_WIDTH = /[\uFF01-\uFF5E]/g;
const SPACES = /[\s\u3000]+/g;

/** Full-width letters, digits and signs (an IME's number row) as their ASCII forms. */
export function halfWidth(text: string): string {
  return text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

/** Fields whose value is a code: white space carries no meaning in them and is dropped. */
const CODE_FIELDS: Record<string, 'upper' | 'keep'> = {
  contactTel: 'keep',
  reserveTel: 'keep',
  bankCardNO: 'keep',
  sid: 'upper',
  noSid: 'upper',
  busRegNo: 'upper',
};

/**
 * What a text entry keeps of what was typed or pasted. Codes (numbers, the
 * identity and credit codes) lose pasted white space and full-width forms and
 * take upper-case letters; names and addresses are kept as typed and trimmed
 * only when sent. Nothing else is taken away: an over-long or wrong entry stays
 * on screen with its message.
 */
export function normalizeEntry(field: string, text: string): string {
  const kind = CODE_FIELDS[field];
  if (!kind) return text;
  const plain = halfWidth(text).replace(SPACES, '');
  return kind === 'upper' ? plain.toUpperCase() : plain;
}

// ---------------------------------------------------------------- rules

/**
 * The identity-card test: 18 characters, digits with a last digit or X, and a
 * birth date that exists. The check character is left to the gateway's audit,
 * which holds the numbers the authorities issued.
 */
export function isIdNumber(text: string): boolean {
  const m = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const born = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    born.getUTCFullYear() === year &&
    born.getUTCMonth() === month - 1 &&
    born.getUTCDate() === day
  );
}

export type Rule =
  | { kind: 'required' }
  | { kind: 'mobile' }
  | { kind: 'idNumber' }
  | { kind: 'creditCode' }
  | { kind: 'cardNo' }
  | { kind: 'maxLength'; max: number };

const required: Rule = { kind: 'required' };
const mobile: Rule = { kind: 'mobile' };
const idNumber: Rule = { kind: 'idNumber' };
const max = (n: number): Rule => ({ kind: 'maxLength', max: n });

/** The rules of every field that has any; fields without an entry are never validated. */
export const RULES: Record<string, Rule[]> = {
  // step 1
  businessImg: [required],
  businessName: [required, max(60)],
  busRegNo: [required, { kind: 'creditCode' }],
  businessAbbName: [required, max(20)],
  mccCode: [required],
  businessExpSat: [required],
  businessExp: [required],
  address: [required],
  mercRegAddr: [required, max(100)],
  contactName: [required, max(30)],
  contactTel: [required, mobile],
  idCardFrontImg: [required],
  idCardBackImg: [required],
  idCardHandImg: [required],
  name: [required, max(30)],
  sid: [required, idNumber],
  credPeriodSat: [required],
  credPeriod: [required],
  // step 2
  bankCardImg: [required],
  corporateAccountName: [required, max(60)],
  bankCardNO: [required, { kind: 'cardNo' }],
  bankName: [required],
  reserveTel: [required, mobile],
  coverLetterImg: [required],
  nolpFrontImg: [required],
  nolpBackImg: [required],
  noCredName: [required, max(30)],
  noSid: [required, idNumber],
  noSidExpSat: [required],
  noSidExp: [required],
  // step 3
  busiDoorImg: [required],
  obpImg: [required],
  cashierImg: [required],
  agreementImg1: [required],
  agreementImg2: [required],
  agreementImg3: [required],
  agreementImg4: [required],
  regFormImg: [required],
};

/** The message of the first rule `value` breaks, or undefined when it passes them all. */
export function checkField(field: string, value: unknown): string | undefined {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const filled = text.trim();
  for (const rule of RULES[field] ?? []) {
    switch (rule.kind) {
      case 'required':
        if (!filled) return MSG.required;
        break;
      case 'mobile':
        if (filled && !reg.phone.test(text)) return MSG.mobile;
        break;
      case 'idNumber':
        if (filled && !isIdNumber(text)) return MSG.idNumber;
        break;
      case 'creditCode':
        if (filled && !/^[0-9A-Z]{18}$/.test(text)) return MSG.creditCode;
        break;
      case 'cardNo':
        if (filled && !reg.bankCard.test(text)) return MSG.cardNo;
        break;
      case 'maxLength':
        if ([...filled].length > rule.max) return MSG.tooLong(rule.max);
        break;
    }
  }
  return undefined;
}

const STEP1_FIELDS = [
  'businessImg',
  'businessName',
  'busRegNo',
  'businessAbbName',
  'mccCode',
  'businessExpSat',
  'businessExp',
  'address',
  'mercRegAddr',
  'contactName',
  'contactTel',
  'idCardFrontImg',
  'idCardBackImg',
  'idCardHandImg',
  'name',
  'sid',
  'credPeriodSat',
  'credPeriod',
];

const STEP3_FIELDS = [
  'busiDoorImg',
  'obpImg',
  'cashierImg',
  'agreementImg1',
  'agreementImg2',
  'agreementImg3',
  'agreementImg4',
  'regFormImg',
];

/** The settlement block a type shows: "1" and "2" their own, any other value the third. */
export type SettlementBlock = '1' | '2' | '3';
export function settlementBlock(ctbType: string | undefined): SettlementBlock {
  return ctbType === '1' || ctbType === '2' ? ctbType : '3';
}

const STEP2_FIELDS: Record<SettlementBlock, string[]> = {
  '1': ['bankCardImg', 'corporateAccountName', 'bankCardNO', 'bankName', 'reserveTel'],
  '2': ['bankCardImg', 'bankCardNO', 'bankName', 'reserveTel'],
  '3': [
    'bankCardImg',
    'coverLetterImg',
    'nolpFrontImg',
    'nolpBackImg',
    'noCredName',
    'noSid',
    'noSidExpSat',
    'noSidExp',
    'bankCardNO',
    'bankName',
    'reserveTel',
  ],
};

/** The fields whose controls stand on a step's screen, in screen order. */
export function shownFields(form: FormKey, forms: Forms): string[] {
  if (form === 'form1') return STEP1_FIELDS;
  if (form === 'form2') return STEP2_FIELDS[settlementBlock(forms.form2.ctbType)];
  return STEP3_FIELDS;
}

/** Messages of every shown field of a form that fails; empty when the step passes. */
export function validateForm(form: FormKey, forms: Forms): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of shownFields(form, forms)) {
    const message = checkField(field, forms[form][field]);
    if (message) errors[field] = message;
  }
  return errors;
}

export const DATE_FIELDS = ['businessExpSat', 'businessExp'] as const;

/** "YYYY-MM-DD" as "YYYYMMDD"; any other text is left alone. */
export function compactDate(text: unknown): unknown {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) ? text.replace(/-/g, '') : text;
}

/** Text entries whose leading and trailing white space is not sent. */
export const TRIMMED_FIELDS = [
  'businessName',
  'businessAbbName',
  'mercRegAddr',
  'contactName',
  'name',
  'corporateAccountName',
  'noCredName',
];
