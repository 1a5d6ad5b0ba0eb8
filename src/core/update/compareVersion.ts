/**
 * Dotted version comparison: 1 when `a` is newer, -1 when older, 0 only when
 * the two texts are the same. Parts are read like integers: leading blanks,
 * an optional sign, then digits up to the first other character; a part that
 * starts with no digit reads as no number and decides nothing.
 */
export function compareVersion(a: string, b: string): number {
  if (a === b) return 0;
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  const n = Math.min(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = readInt(pa[i]);
    const y = readInt(pb[i]);
    if (Number.isNaN(x) || Number.isNaN(y)) continue;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return pa.length > pb.length ? 1 : -1;
}

function readInt(part: string): number {
  const m = /^\s*([+-]?\d+)/.exec(part);
  return m ? Number(m[1]) : NaN;
}
