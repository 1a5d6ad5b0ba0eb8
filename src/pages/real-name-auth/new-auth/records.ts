import { asText, isRecord } from '../../../core/api/types';
import { mccText } from '../../../features/industry';
import {
  blankForms,
  compactDate,
  DATE_FIELDS,
  FIXED_FIELDS,
  TRIMMED_FIELDS,
  type Form,
  type FormKey,
  type Forms,
} from './forms';

/** Local-store key of the registration cache. */
export const CACHE_KEY = 'authuser';
/** Local-store key of what went into the last contract application. */
export const REQ_PARAM_KEY = 'reqParam';

const BLANK = blankForms();
const OWNER_PICTURE = /^ben(Front|Back)Img\d?(Url)?$/;

/** Whether `field` is one of the fields that the step of `form` fills. */
function owns(form: FormKey, field: string): boolean {
  return field in BLANK[form] || (form === 'form3' && OWNER_PICTURE.test(field));
}

/**
 * The forms laid over each other in `order`, later ones winning, except that
 * a field one step fills is always taken from that step's form. A loaded
 * record goes into every form whole, so the other forms keep the value it
 * brought; the merchant's correction is made on its own step and must not be
 * covered by such a copy. Fields no step fills follow the order.
 */
function joinForms(forms: Forms, order: readonly FormKey[]): Form {
  const out: Form = {};
  for (const k of order) Object.assign(out, forms[k]);
  for (const k of order)
    for (const [field, value] of Object.entries(forms[k])) if (owns(k, field)) out[field] = value;
  return out;
}

/**
 * The cache as written after a change: the other two forms overlaid by the
 * changed one, so its fields win.
 */
export function cacheRecord(forms: Forms, changed: FormKey): Form {
  const others = (['form1', 'form2', 'form3'] as const).filter((k) => k !== changed);
  return joinForms(forms, [...others, changed]);
}

/** The stored cache record, or undefined when there is none (or it is not a record). */
export function readCacheRecord(value: unknown): Form | undefined {
  if (isRecord(value)) return Object.keys(value).length ? value : undefined;
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(value);
      return isRecord(parsed) && Object.keys(parsed).length ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * Every form takes the whole record over its starting values; a record with
 * region names gets its address rebuilt from them, and its category code gets
 * its three names.
 */
export function fillForms(current: Forms, record: Form): { forms: Forms; mccText?: string } {
  const loaded: Form = { ...record };
  if (loaded.provinceName) {
    loaded.address = `${asText(loaded.provinceName)}${asText(loaded.cityName)}${asText(loaded.countyName)}`;
  }
  const forms: Forms = {
    form1: { ...current.form1, ...loaded },
    form2: { ...current.form2, ...loaded },
    form3: { ...current.form3, ...loaded },
  };
  return loaded.mccCode ? { forms, mccText: mccText(asText(loaded.mccCode)) } : { forms };
}

/**
 * Previews of the web build are blob addresses of the page that chose the
 * picture; a later page (a reload, a restart) can no longer read them, so a
 * cached record shows such a picture from where the upload service keeps it.
 */
export function revivePreviews(record: Form, imageBase: string): Form {
  const out: Form = { ...record };
  for (const [field, value] of Object.entries(record)) {
    if (!field.endsWith('Url') || typeof value !== 'string' || !value.startsWith('blob:')) continue;
    const key = asText(record[field.slice(0, -3)]);
    out[field] = key ? `${imageBase}/${key}` : '';
  }
  return out;
}

/** The forms as sent: names and addresses without the white space around them. */
function sentForms(forms: Forms): Form {
  const out = joinForms(forms, ['form1', 'form2', 'form3']);
  for (const f of TRIMMED_FIELDS) if (typeof out[f] === 'string') out[f] = out[f].trim();
  return out;
}

export interface ApplyContext {
  userId: string;
  loginName: string;
  callBackUrl: string;
}

/** The contract application: fixed fields, the three forms, then the contract members. */
export function contractApplication(forms: Forms, ctx: ApplyContext): Form {
  return {
    ...FIXED_FIELDS,
    ...sentForms(forms),
    userId: ctx.userId,
    cntType: '1',
    cntTemplate: 'EC001',
    loginName: ctx.loginName,
    callBackUrl: ctx.callBackUrl,
    address: asText(forms.form1.address).replace(/\s/g, ''),
  };
}

/** The stored request parameters read back; a damaged text reads as nothing. */
export function readReqParam(value: unknown): Form {
  if (isRecord(value)) return value;
  if (typeof value !== 'string' || !value) return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * The registration for `auth`: fixed fields, the forms, the stored request
 * parameters, each later source winning; the licence dates go as "YYYYMMDD".
 */
export function registration(forms: Forms, reqParam: Form): Form {
  const record: Form = {
    ...FIXED_FIELDS,
    ...sentForms(forms),
    ...reqParam,
  };
  for (const f of DATE_FIELDS) if (f in record) record[f] = compactDate(record[f]);
  return record;
}

/** A registration that fills every step, for trying the screen out in development builds. */
export function sampleRegistration(): Forms {
  const key = (n: number) => `epos/202601/05/${String(n).padStart(32, '0')}.jpg`;
  const forms = blankForms();
  Object.assign(forms.form1, {
    businessImg: key(1),
    businessName: '上海市浦东新区示例便利店',
    busRegNo: '92310115MA1K4LXX7Q',
    businessAbbName: '示例便利店',
    mccCode: '5411',
    businessExpSat: '2020-01-01',
    businessExp: '2099-12-31',
    address: '上海市上海市浦东新区',
    provinceName: '上海市',
    cityName: '上海市',
    countyName: '浦东新区',
    provinceCode: '310000',
    cityCode: '310100',
    countyCode: '310115',
    mercRegAddr: '张杨路500号',
    contactName: '张示例',
    contactTel: '13912345678',
    idCardFrontImg: key(2),
    idCardBackImg: key(3),
    idCardHandImg: key(4),
    name: '张示例',
    sid: '11010519491231002X',
    credPeriodSat: '2018-05-20',
    credPeriod: '2038-05-20',
  });
  Object.assign(forms.form2, {
    ctbType: '2',
    withdrawType: '1',
    bankCardImg: key(5),
    bankCardNO: '6222021001112345678',
    bankName: '中国工商银行',
    bankCode: '102',
    reserveTel: '13912345678',
  });
  Object.assign(forms.form3, {
    busiDoorImg: key(6),
    obpImg: key(7),
    cashierImg: key(8),
    agreementImg1: key(9),
    agreementImg2: key(10),
    agreementImg3: key(11),
    agreementImg4: key(12),
    regFormImg: key(13),
  });
  return forms;
}
