/**
 * The digits of a typed or pasted text, in order: full-width digits count as
 * digits, blanks, dashes and anything else go ("138 0000 0005" keeps all 11).
 * Entries cut to length after this, never before: a length limit on the input
 * itself would cut a pasted number with blanks short.
 */
export function digitsOf(text: string): string {
  return text
    .replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/[^0-9]/g, '');
}
