/**
 * Caps arrive in fen, as numbers or decimal texts, and are shown in 万
 * (a million fen). The shift is done on the digits themselves, so a cap such
 * as "2500000.5" reads 2.5000005万 exactly and no binary fraction ever
 * reaches the screen.
 */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** 万 in fen is 10^6. */
const WAN_DIGITS = 6;

/** The shortest plain decimal of `value` × 10^-shift, or undefined when it is not a number. */
export function shiftDecimal(value: unknown, shift: number): string | undefined {
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  if (typeof raw !== 'string') return undefined;
  const m = DECIMAL.exec(raw.trim());
  if (!m || (!m[2] && !m[3])) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  let digits = whole + fraction;
  // the position of the decimal point, counted from the left of `digits`
  let point = whole.length + Number(exponent) - shift;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    digits += '0'.repeat(point - digits.length);
  }
  const intPart = digits.slice(0, point).replace(/^0+/, '') || '0';
  const fracPart = digits.slice(point).replace(/0+$/, '');
  const plain = fracPart ? `${intPart}.${fracPart}` : intPart;
  return sign === '-' && plain !== '0' ? `-${plain}` : plain;
}

/** A cap as the overview shows it: 5000000 → "5万"; absent → "0万". */
export function wan(cap: unknown): string {
  if (cap === undefined || cap === null || cap === '') return '0万';
  return `${shiftDecimal(cap, WAN_DIGITS) ?? '--'}万`;
}
