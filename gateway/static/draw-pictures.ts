/**
 * Draws the gateway's PNG pictures: the static images under the image prefix
 * and the guide pictures of the upload slots. Run after changing a drawing:
 *
 *   npx tsx gateway/static/draw-pictures.ts
 *
 * The output is committed; drawing is deterministic, so a re-run without
 * changes leaves the files identical.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  Canvas,
  circle,
  digits,
  ellipse,
  gradient,
  intersect,
  line,
  polygon,
  polyline,
  rect,
  ring,
  seeded,
  subtract,
  union,
} from './raster';

/**
 * Keep these as six-digit hex. halo, resultBadge, bigCircleMark and the fourth guide step append
 * two alpha digits to them, so a short form such as '#F00' would turn into the malformed '#F0014'.
 */
const RED = '#DB1D32';
const GREEN = '#2BA245';
const ORANGE = '#F5A623';
const GREY_LINE = '#DADDE3';
const GREY_TEXT = '#B8BCC4';
const INK = '#4A4F5A';
const BLUE = '#3C7BE8';

// ---------------------------------------------------------------- parts

function textLines(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  n: number,
  gap: number,
  h: number,
  color = GREY_LINE,
) {
  // gap runs from the top of one bar to the top of the next, so the block is (n - 1) * gap + h
  // tall. An n of 0 draws nothing.
  for (let i = 0; i < n; i++) {
    // The last bar is cut to 60% so the block reads as a paragraph: n = 3 and w = 200 give 200,
    // 200, 120. A single bar keeps its full width.
    const lw = i === n - 1 && n > 1 ? w * 0.6 : w;
    c.fill(rect(x, y + i * gap, lw, h, h / 2), color);
  }
}

/** The "tap to take a photo" mark every upload placeholder carries. */
function cameraBadge(c: Canvas, cx: number, cy: number, r: number) {
  // Paint order matters here: the faint shadow first, then the red disc over it, then the white
  // camera. The shadow disc is 8% larger and sits 8% of r lower, so it shows mainly along the
  // bottom edge.
  c.fill(circle(cx, cy + r * 0.08, r * 1.08), '#00000014');
  c.fill(circle(cx, cy, r), RED);
  const bw = r * 1.1;
  const bh = r * 0.78;
  const body = rect(cx - bw / 2, cy - bh / 2 + r * 0.08, bw, bh, r * 0.14);
  const bump = rect(cx - bw * 0.2, cy - bh / 2 - r * 0.08, bw * 0.4, r * 0.22, r * 0.06);
  const lens = circle(cx, cy + r * 0.1, r * 0.25);
  // The lens is cut out of the white body so the red disc shows through. The smaller white dot
  // filled next leaves a red ring from 0.13r to 0.25r, which is what reads as the lens.
  c.fill(subtract(union(body, bump), lens), '#FFFFFF');
  c.fill(circle(cx, cy + r * 0.1, r * 0.13), '#FFFFFF');
}

/**
 * s is a scale, not the exact height: the figure runs from cy - 0.54s (top of the head) to cy +
 * 0.4s (cut edge of the shoulders). The optional clip shape keeps it inside a frame such as a
 * photo window or a round portrait.
 */
function person(c: Canvas, cx: number, cy: number, s: number, color: string, clip?: ReturnType<typeof rect>) {
  const head = circle(cx, cy - s * 0.32, s * 0.22);
  // The rectangle ends at cy + 0.4s and slices the ellipse, which would otherwise reach cy +
  // 0.78s, so the shoulders get a flat lower edge instead of a rounded belly.
  const body = intersect(
    ellipse(cx, cy + s * 0.42, s * 0.42, s * 0.36),
    rect(cx - s, cy - s, s * 2, s * 1.4),
  );
  const shape = union(head, body);
  c.fill(clip ? intersect(shape, clip) : shape, color);
}

/**
 * Returns a shape without painting it, so the caller picks colour and opacity. inner is the radius
 * of the notches as a share of r.
 */
function star(cx: number, cy: number, r: number, inner = 0.42, spikes = 5) {
  const pts: [number, number][] = [];
  // Walks around the centre in half-spike steps, with even points on the outer radius and odd ones
  // on the inner. Five spikes give ten points 36 degrees apart. Starting at -PI/2 puts the first
  // spike straight up, because y grows downwards.
  for (let i = 0; i < spikes * 2; i++) {
    const rr = i % 2 ? r * inner : r;
    const a = -Math.PI / 2 + (i * Math.PI) / spikes;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
}

/**
 * Sizes are shares of w and h, apart from a few fixed radii and shadow offsets, so the same card
 * serves as a small picture detail and as a full sample. The shadow reaches 2 px right of and 4 px
 * below the given box.
 */
function idFront(c: Canvas, x: number, y: number, w: number, h: number, fade = 1) {
  c.fill(rect(x + 2, y + 4, w, h, h * 0.07), '#0000000F', fade);
  c.fill(rect(x, y, w, h, h * 0.07), gradient('#F3F8FF', '#DCE9FB', x, y, x + w, y + h), fade);
  const lx = x + w * 0.08;
  // Five label and value rows, starting at 16% of the height and 15% apart, so the last one starts
  // at 76%, above the long number bar at 86%. Values end at 0.62w at most, just short of the photo
  // frame at 0.66w.
  for (let i = 0; i < 5; i++) {
    c.fill(rect(lx, y + h * (0.16 + i * 0.15), w * 0.1, h * 0.055, 2), '#9DB4D8', fade);
    c.fill(
      rect(lx + w * 0.14, y + h * (0.16 + i * 0.15), w * (i === 4 ? 0.34 : 0.4), h * 0.055, 2),
      '#C3D2EA',
      fade,
    );
  }
  c.fill(rect(lx, y + h * 0.86, w * 0.56, h * 0.06, 2), '#B5C6E3', fade);
  const px = x + w * 0.66;
  const py = y + h * 0.14;
  const pw = w * 0.26;
  const ph = h * 0.62;
  const frame = rect(px, py, pw, ph, 4);
  c.fill(frame, '#E9F1FD', fade);
  // The frame doubles as the clip shape. The shoulders are about 0.59 of ph wide, so they fit
  // inside pw unless the card gets narrower than roughly 1.4 times its height; then the clip trims
  // them at the frame.
  person(c, px + pw / 2, py + ph * 0.56, ph * 0.7, '#9FB8DE', frame);
}

function idBack(c: Canvas, x: number, y: number, w: number, h: number, fade = 1) {
  c.fill(rect(x + 2, y + 4, w, h, h * 0.07), '#0000000F', fade);
  c.fill(rect(x, y, w, h, h * 0.07), gradient('#F4F8FF', '#E1ECFB', x, y + h, x + w, y), fade);
  // The emblem is built around one centre and radius. Its inner ring, stars and base bar are
  // shares of er, so moving or resizing it means changing only these three values.
  const ex = x + w * 0.16;
  const ey = y + h * 0.3;
  const er = h * 0.17;
  c.fill(circle(ex, ey, er), '#E9B949', fade);
  c.fill(ring(ex, ey, er * 0.8, er * 0.1), '#C9952A', fade);
  c.fill(star(ex, ey - er * 0.1, er * 0.36), '#C9952A', fade);
  // Four small stars in a shallow arc above the large one. Math.abs(i - 1.5) is 1.5, 0.5, 0.5,
  // 1.5, so the outer two sit 0.09er lower than the row's base height and the inner two only
  // 0.03er.
  for (let i = 0; i < 4; i++)
    c.fill(
      star(ex - er * 0.5 + i * er * 0.33, ey - er * 0.52 + Math.abs(i - 1.5) * er * 0.06, er * 0.09),
      '#C9952A',
      fade,
    );
  c.fill(rect(ex - er * 0.55, ey + er * 0.35, er * 1.1, er * 0.14, 2), '#C9952A', fade);
  c.fill(rect(x + w * 0.36, y + h * 0.2, w * 0.5, h * 0.075, 3), '#9DB4D8', fade);
  c.fill(rect(x + w * 0.42, y + h * 0.34, w * 0.38, h * 0.06, 3), '#C3D2EA', fade);
  for (let i = 0; i < 2; i++) {
    c.fill(rect(x + w * 0.3, y + h * (0.66 + i * 0.13), w * 0.13, h * 0.055, 2), '#9DB4D8', fade);
    c.fill(rect(x + w * 0.47, y + h * (0.66 + i * 0.13), w * 0.4, h * 0.055, 2), '#C3D2EA', fade);
  }
}

function bankCard(c: Canvas, x: number, y: number, w: number, h: number, from: string, to: string, fade = 1) {
  c.fill(rect(x + 2, y + 5, w, h, h * 0.08), '#00000018', fade);
  c.fill(rect(x, y, w, h, h * 0.08), gradient(from, to, x, y, x + w, y + h), fade);
  // The sheen is a circle centred near the top right corner with a radius of 0.75h, so much of it
  // lies off the card. Intersecting it with the card's own rounded rectangle stops it from tinting
  // the background.
  c.fill(
    intersect(circle(x + w * 0.95, y + h * 0.05, h * 0.75), rect(x, y, w, h, h * 0.08)),
    '#FFFFFF18',
    fade,
  );
  c.fill(circle(x + w * 0.12, y + h * 0.18, h * 0.07), '#FFFFFFCC', fade);
  c.fill(rect(x + w * 0.2, y + h * 0.14, w * 0.28, h * 0.08, 3), '#FFFFFFAA', fade);
  const chip = rect(x + w * 0.09, y + h * 0.36, w * 0.14, h * 0.2, 4);
  c.fill(chip, gradient('#F6D98A', '#D6A947', x, y, x + w * 0.2, y + h * 0.6), fade);
  // The contact lines run right up to the chip's edges, so they are clipped to the chip to keep
  // their ends from poking past it.
  c.fill(
    intersect(
      union(
        line(x + w * 0.09, y + h * 0.46, x + w * 0.23, y + h * 0.46, 1.2),
        line(x + w * 0.16, y + h * 0.36, x + w * 0.16, y + h * 0.56, 1.2),
      ),
      chip,
    ),
    '#B8892E',
    fade,
  );
  // Sixteen dots in four groups. Dots are 0.035w apart inside a group and groups start 0.2w apart,
  // which leaves a 0.095w gap between groups; the last dot lands at 0.805w.
  for (let g = 0; g < 4; g++) {
    for (let d = 0; d < 4; d++)
      c.fill(circle(x + w * (0.1 + g * 0.2 + d * 0.035), y + h * 0.7, h * 0.022), '#FFFFFFE0', fade);
  }
  c.fill(rect(x + w * 0.1, y + h * 0.82, w * 0.22, h * 0.05, 2), '#FFFFFF99', fade);
  c.fill(circle(x + w * 0.82, y + h * 0.83, h * 0.08), '#FFFFFF88', fade);
  c.fill(circle(x + w * 0.88, y + h * 0.83, h * 0.08), '#FFFFFF55', fade);
}

function paper(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  opts: { seal?: boolean; title?: string; lines?: number; fade?: number } = {},
) {
  // title is a bar colour, not text, and lines is a row count. The options are read with ??, so
  // lines: 0 is honoured and gives a sheet without text rows, which guide/a7.png relies on to draw
  // its own table.
  const fade = opts.fade ?? 1;
  const fold = Math.min(w, h) * 0.14;
  c.fill(rect(x + 3, y + 5, w, h, 6), '#00000012', fade);
  // The sheet is a polygon with its top right corner cut off diagonally. The grey triangle filled
  // after it lies just inside that cut and looks like the folded-over flap, so it has to come
  // second.
  c.fill(
    polygon([
      [x, y],
      [x + w - fold, y],
      [x + w, y + fold],
      [x + w, y + h],
      [x, y + h],
    ]),
    '#FFFFFF',
    fade,
  );
  c.fill(
    polygon([
      [x + w - fold, y],
      [x + w, y + fold],
      [x + w - fold, y + fold],
    ]),
    '#E4E7EC',
    fade,
  );
  c.fill(rect(x + w * 0.25, y + h * 0.09, w * 0.5, Math.max(4, h * 0.05), 3), opts.title ?? '#8E96A3', fade);
  const n = opts.lines ?? 6;
  const top = y + h * 0.22;
  // The rows share the band from 22% to 84% of the height, so more rows means tighter spacing: h =
  // 182 with 8 lines gives a gap of about 14.1. With n = 0 the division yields Infinity, but the
  // loop below then never runs.
  const gap = (h * 0.62) / n;
  // Every third row is shorter, as if a paragraph ended there: with six lines these are rows 2 and
  // 5, counted from zero. The 3 px minimum keeps bars visible when the gap is small.
  for (let i = 0; i < n; i++)
    c.fill(
      rect(x + w * 0.1, top + i * gap, w * (i % 3 === 2 ? 0.55 : 0.8), Math.max(3, gap * 0.28), 2),
      GREY_LINE,
      fade,
    );
  // The seal goes on last and is partly transparent, so text rows under it still show through. It
  // covers the lower right of the sheet, so extra marks at the foot belong further left.
  if (opts.seal) {
    const sr = Math.min(w, h) * 0.13;
    const sx = x + w * 0.74;
    const sy = y + h * 0.8;
    c.fill(ring(sx, sy, sr, Math.max(2, sr * 0.12)), '#E0404FCC', fade);
    c.fill(star(sx, sy, sr * 0.42), '#E0404FCC', fade);
  }
}

/**
 * The drawing spills out of its box: sign, awning and ground strip stick out 3% of w on both
 * sides, and the ground strip ends 2% of h below. Leave that much room when placing it.
 */
function storefront(c: Canvas, x: number, y: number, w: number, h: number, fade = 1) {
  c.fill(rect(x, y + h * 0.2, w, h * 0.8, 4), '#F1E6DA', fade);
  c.fill(rect(x - w * 0.03, y + h * 0.04, w * 1.06, h * 0.16, 4), '#C8343F', fade);
  c.fill(rect(x + w * 0.28, y + h * 0.08, w * 0.44, h * 0.08, 3), '#FFFFFFCC', fade);
  const stripes = 8;
  // Splits the overhanging width of 1.06w into eight awning strips, starting with red. Each one
  // narrows to 80% at its lower edge, which leaves the small notches between them; for w = 180 a
  // strip is 23.85 px wide at the top.
  for (let i = 0; i < stripes; i++) {
    const sx = x - w * 0.03 + (i * w * 1.06) / stripes;
    const sw = (w * 1.06) / stripes;
    c.fill(
      polygon([
        [sx, y + h * 0.2],
        [sx + sw, y + h * 0.2],
        [sx + sw * 0.9, y + h * 0.32],
        [sx + sw * 0.1, y + h * 0.32],
      ]),
      i % 2 ? '#FFFFFF' : RED,
      fade,
    );
  }
  c.fill(rect(x + w * 0.08, y + h * 0.42, w * 0.36, h * 0.34, 3), '#BFDDF2', fade);
  c.fill(line(x + w * 0.26, y + h * 0.42, x + w * 0.26, y + h * 0.76, 2), '#FFFFFF', fade);
  c.fill(line(x + w * 0.12, y + h * 0.48, x + w * 0.2, y + h * 0.56, 3), '#FFFFFF99', fade);
  c.fill(rect(x + w * 0.56, y + h * 0.42, w * 0.3, h * 0.58, 3), '#8C5A3C', fade);
  c.fill(rect(x + w * 0.6, y + h * 0.47, w * 0.22, h * 0.24, 2), '#BFDDF2', fade);
  // The minimum radius keeps the door knob visible on small shops: at w = 68 the share alone would
  // give about 0.8 px.
  c.fill(circle(x + w * 0.62, y + h * 0.76, Math.max(1.5, w * 0.012)), '#F6D98A', fade);
  c.fill(rect(x - w * 0.03, y + h * 0.97, w * 1.06, h * 0.05, 2), '#B9A593', fade);
}

/**
 * A paper slip sticks out 0.06h above y, so callers need free space over the box. It is filled
 * before the body, which then covers its lower half and makes it seem to come out of the device.
 */
function terminal(c: Canvas, x: number, y: number, w: number, h: number) {
  c.fill(rect(x + w * 0.18, y - h * 0.06, w * 0.64, h * 0.12, 4), '#FFFFFF');
  c.fill(rect(x + w * 0.18, y - h * 0.06, w * 0.64, h * 0.12, 4), '#00000010');
  c.fill(rect(x + 3, y + 6, w, h, w * 0.12), '#00000022');
  c.fill(rect(x, y, w, h, w * 0.12), gradient('#3D4452', '#23272F', x, y, x, y + h));
  c.fill(
    rect(x + w * 0.12, y + h * 0.08, w * 0.76, h * 0.3, w * 0.05),
    gradient('#5FA8F5', '#2E6FD8', x, y, x + w, y + h * 0.4),
  );
  c.fill(rect(x + w * 0.2, y + h * 0.15, w * 0.3, h * 0.04, 2), '#FFFFFFB0');
  c.fill(rect(x + w * 0.2, y + h * 0.23, w * 0.5, h * 0.06, 2), '#FFFFFFE0');
  // Key colours by row and column; the loops below place a key from its index, so another column
  // or row also needs new spacing factors. Three columns end at 0.86w and four rows at 0.89h.
  const keys = [
    ['#6B7280', '#6B7280', '#6B7280'],
    ['#6B7280', '#6B7280', '#6B7280'],
    ['#6B7280', '#6B7280', '#6B7280'],
    ['#E5484D', '#6B7280', '#2BA245'],
  ];
  keys.forEach((row, r) =>
    row.forEach((color, k) =>
      c.fill(rect(x + w * (0.14 + k * 0.26), y + h * (0.45 + r * 0.12), w * 0.2, h * 0.08, w * 0.03), color),
    ),
  );
}

/**
 * Draws something that looks like a QR code: the cells come from a seeded random stream, not from
 * encoded data. The background is not painted, so the caller has to provide a light one. The same
 * seed gives the same cells at any size.
 */
function qr(c: Canvas, x: number, y: number, size: number, seed: number, color = '#1F2329') {
  const n = 29;
  const m = size / n;
  const random = seeded(seed);
  const finder = (fx: number, fy: number) => {
    c.fill(rect(x + fx * m, y + fy * m, 7 * m, 7 * m), color);
    c.fill(rect(x + (fx + 1) * m, y + (fy + 1) * m, 5 * m, 5 * m), '#FFFFFF');
    c.fill(rect(x + (fx + 2) * m, y + (fy + 2) * m, 3 * m, 3 * m), color);
  };
  // Cells left free for the parts drawn afterwards: the three 7-cell corner marks, each with one
  // empty cell towards the inside (indexes 0 to 7, or 21 to 28), and the 7 by 7 logo field in the
  // middle (11 to 17).
  const reserved = (i: number, j: number) =>
    (i < 8 && j < 8) ||
    (i > n - 9 && j < 8) ||
    (i < 8 && j > n - 9) ||
    (Math.abs(i - 14) < 4 && Math.abs(j - 14) < 4);
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      if (reserved(i, j)) continue;
      // random() is not called for reserved or timing cells. Changing either condition, or the
      // order of the loops, shifts the stream and so alters the cells that follow, even with the
      // same seed.
      const timing = (i === 6 || j === 6) && (i + j) % 2 === 0;
      // Cells are drawn 0.3 px too large so that neighbouring dark cells overlap and no light
      // hairlines appear between them when m is not a whole number, as with size 248, where m is
      // about 8.55.
      if (timing || random() < 0.48) c.fill(rect(x + i * m, y + j * m, m + 0.3, m + 0.3), color);
    }
  }
  finder(0, 0);
  finder(n - 7, 0);
  finder(0, n - 7);
  c.fill(rect(x + 11 * m, y + 11 * m, 7 * m, 7 * m, m), '#FFFFFF');
  c.fill(rect(x + 11.8 * m, y + 11.8 * m, 5.4 * m, 5.4 * m, m), RED);
  c.fill(star(x + 14.5 * m, y + 14.5 * m, 2 * m), '#FFFFFF');
}

/**
 * Returns the inner screen area, which callers use as the origin for what they draw. The bezel is
 * 5% of w on all four sides, so w = 270 and h = 620 at (420, 220) give a screen of 243 by 593 at
 * (433.5, 233.5).
 */
function phoneFrame(c: Canvas, x: number, y: number, w: number, h: number) {
  c.fill(rect(x + 4, y + 8, w, h, w * 0.12), '#00000018');
  c.fill(rect(x, y, w, h, w * 0.12), '#2A2E36');
  c.fill(rect(x + w * 0.05, y + w * 0.05, w * 0.9, h - w * 0.1, w * 0.08), '#FFFFFF');
  c.fill(rect(x + w * 0.38, y + w * 0.07, w * 0.24, w * 0.045, w * 0.02), '#2A2E36');
  return { sx: x + w * 0.05, sy: y + w * 0.05, sw: w * 0.9, sh: h - w * 0.1 };
}

/**
 * Gives only the stroke shape, scaled to a disc of radius r around the same centre; the caller
 * paints it. crossMark below works the same way.
 */
function checkMark(cx: number, cy: number, r: number, width: number) {
  return polyline(
    [
      [cx - r * 0.45, cy + r * 0.02],
      [cx - r * 0.1, cy + r * 0.36],
      [cx + r * 0.5, cy - r * 0.3],
    ],
    width,
  );
}

function crossMark(cx: number, cy: number, r: number, width: number) {
  return union(
    line(cx - r * 0.36, cy - r * 0.36, cx + r * 0.36, cy + r * 0.36, width),
    line(cx + r * 0.36, cy - r * 0.36, cx - r * 0.36, cy + r * 0.36, width),
  );
}

/**
 * Two translucent discs on top of each other: the outer reaches 1.35r, and the inner, at 1.17r,
 * looks stronger because both layers add up there. Call it before drawing the main subject, and
 * leave 1.35r of room to the canvas edge.
 */
function halo(c: Canvas, cx: number, cy: number, r: number, color: string) {
  c.fill(circle(cx, cy, r * 1.35), color + '14');
  c.fill(circle(cx, cy, r * 1.17), color + '24');
}

function resultBadge(c: Canvas, cx: number, cy: number, r: number, kind: 'ok' | 'fail' | 'wait') {
  const color = kind === 'ok' ? GREEN : kind === 'fail' ? RED : ORANGE;
  // The white disc, 4 px larger, forms a rim that separates the badge from whatever picture lies
  // beneath it.
  c.fill(circle(cx, cy, r + 4), '#FFFFFF');
  c.fill(circle(cx, cy, r), gradient(color, color + 'CC', cx, cy - r, cx, cy + r));
  if (kind === 'ok') c.fill(checkMark(cx, cy, r, r * 0.2), '#FFFFFF');
  else if (kind === 'fail') c.fill(crossMark(cx, cy, r, r * 0.2), '#FFFFFF');
  else {
    // The waiting mark is a clock face: a ring and one bent stroke that runs from above the
    // centre, through it, and down to the right, forming both hands.
    c.fill(ring(cx, cy, r * 0.55, r * 0.12), '#FFFFFF');
    c.fill(
      polyline(
        [
          [cx, cy - r * 0.32],
          [cx, cy],
          [cx + r * 0.25, cy + r * 0.15],
        ],
        r * 0.12,
      ),
      '#FFFFFF',
    );
  }
}

/**
 * The shared frame of the upload pictures. The sample is drawn before the badge, so the camera
 * mark always ends up on top, and the middle of the sample is hidden: for 340 by 214 the badge has
 * a radius of about 30 px.
 */
function placeholder(w: number, h: number, drawSample: (c: Canvas) => void): Canvas {
  const c = new Canvas(w, h, '#F7F8FA');
  c.fill(subtract(rect(1, 1, w - 2, h - 2, 10), rect(3, 3, w - 6, h - 6, 8)), '#E3E6EB');
  drawSample(c);
  cameraBadge(c, w / 2, h / 2, Math.min(w, h) * 0.14);
  return c;
}

// ---------------------------------------------------------------- pictures

const W = 340;
const H = 214;
/**
 * A centred box with a 14% margin on each side. On the 340 by 214 canvas it measures about 244.8
 * by 154.1 and keeps the canvas's own proportions.
 */
const sampleBox = (c: Canvas) => ({
  x: c.width * 0.14,
  y: c.height * 0.14,
  w: c.width * 0.72,
  h: c.height * 0.72,
});

/**
 * Layers from back to front: halo, sheet, badge. The halo reaches 82 * 1.35 = 110.7 px from the
 * centre and so just fits the 240 px canvas.
 */
function statusPicture(kind: 'ok' | 'fail' | 'wait'): Canvas {
  const c = new Canvas(240, 240);
  halo(c, 120, 120, 82, kind === 'ok' ? GREEN : kind === 'fail' ? RED : ORANGE);
  paper(c, 68, 48, 104, 136, { lines: 5 });
  resultBadge(c, 164, 170, 34, kind);
  return c;
}

function bigCircleMark(kind: 'ok' | 'fail'): Canvas {
  const c = new Canvas(200, 200);
  const color = kind === 'ok' ? GREEN : RED;
  halo(c, 100, 100, 66, color);
  c.fill(circle(100, 100, 66), gradient(color, color + 'D0', 100, 34, 100, 166));
  c.fill(kind === 'ok' ? checkMark(100, 100, 66, 12) : crossMark(100, 100, 66, 12), '#FFFFFF');
  return c;
}

function tile(draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(120, 120);
  c.fill(rect(4, 4, 112, 112, 26), gradient('#FFF1F2', '#FCE0E3', 0, 0, 120, 120));
  draw(c);
  return c;
}

/**
 * Lays out one guide page: header band with the step number, and a phone on the right whose screen
 * is filled by the callback. The area left of the phone, up to x = 420, stays free below the
 * header for additions by the caller.
 */
function guideStep(
  step: number,
  screen: (c: Canvas, s: { sx: number; sy: number; sw: number; sh: number }) => void,
  height = 900,
): Canvas {
  const c = new Canvas(750, height, '#FFFFFF');
  c.fill(rect(0, 0, 750, 160), gradient('#E8394B', RED, 0, 0, 750, 160));
  c.fill(circle(96, 80, 44), '#FFFFFF');
  // The position is fixed for one digit inside the white disc; a longer number would not be
  // centred again.
  digits(c, String(step), 84, 62, 8, RED);
  textLines(c, 170, 56, 380, 2, 36, 14, '#FFFFFFB0');
  // The phone starts at y = 220 and is height - 280 tall, so 60 px always remain under it whatever
  // height is passed.
  const frame = phoneFrame(c, 420, 220, 270, height - 280);
  screen(c, frame);
  return c;
}

function miniScreenHeader(c: Canvas, s: { sx: number; sy: number; sw: number }, color = RED) {
  // The bar starts 24 px into the screen, below the dark notch of the phone, which ends about 17.6
  // px in at the width used by guideStep.
  c.fill(rect(s.sx, s.sy + 24, s.sw, 56), color);
  c.fill(rect(s.sx + s.sw * 0.3, s.sy + 46, s.sw * 0.4, 10, 5), '#FFFFFFCC');
}

/**
 * Each key is both the output path below this folder and part of the public address: mountStatic
 * serves oss/ under /oss and guide/ under /static/guide. Keep the odd spellings, since renaming a
 * key moves the picture's address. No path segment may start with a dot, because resolveInside
 * refuses those. The values are functions, so a canvas is created only when its turn comes in the
 * loop at the end.
 */
const pictures: Record<string, () => Canvas> = {
  // ---- results and status
  'oss/miniprogram/image/success.png': () => statusPicture('ok'),
  'oss/miniprogram/image/failed.png': () => statusPicture('fail'),
  'oss/miniprogram/image/waitting_new.png': () => statusPicture('wait'),
  'oss/miniprogram/image/common_success.png': () => bigCircleMark('ok'),
  'oss/miniprogram/image/common_failed.png': () => bigCircleMark('fail'),
  'oss/miniprogram/image/authentication_fail.png': () => {
    const c = new Canvas(300, 240);
    halo(c, 150, 120, 80, RED);
    idFront(c, 70, 64, 160, 101);
    resultBadge(c, 214, 164, 32, 'fail');
    return c;
  },

  // ---- home steps
  'oss/miniprogram/image/home_id.png': () =>
    tile((c) => {
      c.fill(rect(24, 34, 72, 52, 8), '#FFFFFF');
      c.fill(subtract(rect(24, 34, 72, 52, 8), rect(28, 38, 64, 44, 6)), RED);
      person(c, 44, 62, 28, RED, rect(28, 38, 64, 44, 6));
      c.fill(rect(62, 50, 22, 5, 2.5), '#F19AA4');
      c.fill(rect(62, 60, 18, 5, 2.5), '#F19AA4');
      c.fill(rect(62, 70, 14, 5, 2.5), '#F19AA4');
    }),
  'oss/miniprogram/image/shebei_id.png': () =>
    tile((c) => {
      c.fill(rect(38, 22, 44, 78, 10), RED);
      c.fill(rect(44, 30, 32, 22, 4), '#FFFFFF');
      for (let r = 0; r < 3; r++)
        for (let k = 0; k < 3; k++) c.fill(rect(45 + k * 11, 58 + r * 12, 8, 8, 2), '#FFFFFFCC');
      c.fill(rect(46, 16, 28, 8, 3), '#F19AA4');
    }),

  // ---- badge of an unverified merchant
  'oss/miniprogram/image/new_mine_no_cheked.png': () => {
    const c = new Canvas(36, 36);
    const shield = polygon([
      [18, 3],
      [31, 8],
      [30, 20],
      [18, 33],
      [6, 20],
      [5, 8],
    ]);
    c.fill(shield, gradient('#C4C8CF', '#9EA3AC', 0, 0, 0, 36));
    c.fill(line(12, 18, 24, 18, 3.4), '#FFFFFF');
    return c;
  },

  // ---- upload placeholders
  'oss/miniprogram/image/idPositive.png': () =>
    placeholder(W, H, (c) => {
      const b = sampleBox(c);
      idFront(c, b.x, b.y, b.w, b.h, 0.75);
    }),
  'oss/miniprogram/image/idBlack.png': () =>
    placeholder(W, H, (c) => {
      const b = sampleBox(c);
      idBack(c, b.x, b.y, b.w, b.h, 0.75);
    }),
  'oss/miniprogram/image/idHandPositive.png': () =>
    placeholder(W, H, (c) => {
      person(c, 130, 120, 150, '#C9D6EA', rect(0, 0, W, H - 4));
      idFront(c, 170, 96, 120, 76, 0.9);
      // The ellipse is painted after the card and over its left edge, so it looks like a hand
      // holding it; drawn earlier, it would be partly hidden.
      c.fill(ellipse(176, 160, 16, 11), '#F1C9A8');
    }),
  'oss/miniprogram/image/bank_card_default.png': () =>
    placeholder(W, H, (c) => {
      const b = sampleBox(c);
      bankCard(c, b.x, b.y, b.w, b.h, '#F08A96', '#D94B5B', 0.55);
    }),
  'oss/miniprogram/image/busi_door_img_default.png': () =>
    placeholder(W, H, (c) => storefront(c, 80, 34, 180, 150, 0.7)),
  'oss/miniprogram/image/lease_agreement_default.png': () =>
    placeholder(W, H, (c) => paper(c, 120, 22, 100, 170, { seal: true, fade: 0.85 })),

  // ---- terminal, shop, scanning
  'oss/miniprogram/image/mine_equ.png': () => {
    const c = new Canvas(300, 300);
    c.fill(ellipse(150, 272, 92, 14), '#0000000F');
    terminal(c, 92, 36, 116, 228);
    return c;
  },
  'oss/miniprogram/image/scanning_pic.png': () => {
    const c = new Canvas(500, 300, '#F7F8FA');
    c.fill(rect(120, 30, 260, 240, 28), gradient('#3D4452', '#23272F', 0, 30, 0, 270));
    c.fill(rect(150, 70, 200, 120, 10), '#FFFFFF');
    const random = seeded(7);
    let bx = 166;
    // Bar widths are 1.5, 3 or 4.5 and gaps 1.5 or 3, so bx grows by at least 3 per turn. The last
    // bar starts before 334 and ends by 338.5, inside the white label, which reaches to 350.
    while (bx < 334) {
      const bw = 1.5 + Math.floor(random() * 3) * 1.5;
      c.fill(rect(bx, 84, bw, 70), '#1F2329');
      bx += bw + 1.5 + Math.floor(random() * 2) * 1.5;
    }
    digits(c, '00005302', 190, 162, 3, '#1F2329');
    for (const [x, y, dx, dy] of [
      [136, 56, 1, 1],
      [364, 56, -1, 1],
      [136, 204, 1, -1],
      [364, 204, -1, -1],
    ] as const) {
      // dx and dy point from the corner towards the inside, so one expression draws all four
      // brackets: the entry at (364, 56) with -1, 1 runs left to 338 and down to 82.
      c.fill(union(line(x, y, x + dx * 26, y, 5), line(x, y, x, y + dy * 26, 5)), RED);
    }
    c.fill(rect(140, 118, 220, 4, 2), '#DB1D32CC');
    c.fill(rect(140, 110, 220, 20), gradient('#DB1D3200', '#DB1D3240', 0, 110, 0, 122));
    c.fill(circle(250, 236, 12), '#4B5260');
    return c;
  },
  'oss/miniprogram/image/store.png': () => {
    const c = new Canvas(120, 120);
    c.fill(rect(4, 4, 112, 112, 24), '#FFF3E8');
    storefront(c, 26, 26, 68, 66);
    return c;
  },
  'oss/miniprogram/image/tookCheck.png': () => {
    const c = new Canvas(400, 300);
    c.fill(ellipse(200, 150, 150, 120), '#FCE8EA');
    c.fill(circle(200, 140, 64), '#FFFFFF');
    // Here the clip really cuts: the shoulders would end at y = 160 + 48 = 208, while the disc
    // ends at 204, so without it they would spill over the round edge.
    person(c, 200, 160, 120, '#F3B8BF', circle(200, 140, 64));
    for (const [x, y, dx, dy] of [
      [118, 58, 1, 1],
      [282, 58, -1, 1],
      [118, 222, 1, -1],
      [282, 222, -1, -1],
    ] as const) {
      c.fill(union(line(x, y, x + dx * 30, y, 6), line(x, y, x, y + dy * 30, 6)), RED);
    }
    c.fill(rect(128, 136, 144, 4, 2), '#DB1D32B0');
    c.fill(circle(300, 214, 30), gradient('#F5A623', '#E8861A', 0, 184, 0, 244));
    c.fill(
      polygon([
        [300, 194],
        [316, 214],
        [306, 214],
        [306, 232],
        [294, 232],
        [294, 214],
        [284, 214],
      ]),
      '#FFFFFF',
    );
    return c;
  },

  // ---- operating guide
  'oss/miniprogram/image/merchant_auth_one.png': () => {
    const c = guideStep(
      1,
      (cc, s) => {
        miniScreenHeader(cc, s, BLUE);
        qr(cc, s.sx + s.sw * 0.18, s.sy + 130, s.sw * 0.64, 11);
        textLines(cc, s.sx + 24, s.sy + 330, s.sw - 48, 3, 28, 10);
        cc.fill(rect(s.sx + 24, s.sy + s.sh - 90, s.sw - 48, 40, 20), BLUE);
      },
      1000,
    );
    // the code the guide screen lets the merchant open large: 288×368 at (56, 414)
    c.fill(rect(56, 414, 288, 368, 16), '#F4F7FD');
    c.fill(subtract(rect(56, 414, 288, 368, 16), rect(58, 416, 284, 364, 14)), '#D5E1F7');
    // Seed 3 is also used for the code in merchant_ali_auth_big_image.png, so both pictures show
    // the same pattern; change them together. The 248 px code leaves 20 px to the panel on either
    // side.
    qr(c, 76, 434, 248, 3);
    textLines(c, 96, 706, 208, 2, 30, 12, '#AFC3EA');
    textLines(c, 56, 250, 300, 4, 36, 14);
    return c;
  },
  'oss/miniprogram/image/merchant_auth_two.png': () =>
    guideStep(2, (cc, s) => {
      miniScreenHeader(cc, s, BLUE);
      for (let i = 0; i < 5; i++) {
        cc.fill(rect(s.sx + 16, s.sy + 100 + i * 70, s.sw - 32, 56, 8), '#F4F6F9');
        cc.fill(circle(s.sx + 44, s.sy + 128 + i * 70, 14), i === 1 ? BLUE : GREY_TEXT);
        textLines(cc, s.sx + 70, s.sy + 116 + i * 70, s.sw - 110, 2, 18, 8);
      }
      // Marks the second row: its circle centre is 128 + 1 * 70 = 198 below the screen's top, the
      // same row the loop paints blue. Changing the row spacing or the chosen index means moving
      // this ring too.
      cc.fill(ring(s.sx + 44, s.sy + 198, 22, 4), ORANGE);
    }),
  'oss/miniprogram/image/merchant_auth_three.png': () =>
    guideStep(3, (cc, s) => {
      miniScreenHeader(cc, s, BLUE);
      idFront(cc, s.sx + 20, s.sy + 110, s.sw - 40, (s.sw - 40) * 0.63);
      textLines(cc, s.sx + 24, s.sy + 290, s.sw - 48, 4, 30, 10);
      cc.fill(rect(s.sx + 24, s.sy + s.sh - 90, s.sw - 48, 40, 20), BLUE);
    }),
  'oss/miniprogram/image/merchant_auth_four_v2.png': () =>
    guideStep(4, (cc, s) => {
      miniScreenHeader(cc, s, BLUE);
      cc.fill(circle(s.sx + s.sw / 2, s.sy + 200, 60), GREEN + '22');
      cc.fill(circle(s.sx + s.sw / 2, s.sy + 200, 44), GREEN);
      cc.fill(checkMark(s.sx + s.sw / 2, s.sy + 200, 44, 8), '#FFFFFF');
      textLines(cc, s.sx + 40, s.sy + 290, s.sw - 80, 3, 30, 10);
      cc.fill(rect(s.sx + 24, s.sy + s.sh - 90, s.sw - 48, 40, 20), BLUE);
    }),
  'oss/miniprogram/image/merchant_ali_auth_big_image.png': () => {
    const c = new Canvas(600, 740);
    c.fill(rect(0, 0, 600, 740, 28), '#FFFFFF');
    // The header band is clipped to the rounded panel; a plain rectangle would fill the panel's
    // two upper corners and make them square.
    c.fill(
      intersect(rect(0, 0, 600, 130), rect(0, 0, 600, 740, 28)),
      gradient('#4B8EF0', BLUE, 0, 0, 600, 130),
    );
    c.fill(circle(90, 65, 34), '#FFFFFF');
    c.fill(star(90, 65, 18), BLUE);
    textLines(c, 146, 46, 260, 2, 28, 12, '#FFFFFFC0');
    qr(c, 100, 180, 400, 3);
    textLines(c, 150, 620, 300, 2, 36, 14);
    return c;
  },

  // ---- guide pictures of the registration slots (under the guide-image base address)
  'guide/yyzz.png': () =>
    placeholder(W, H, (c) => {
      c.fill(rect(60, 24, 220, 166, 4), '#FFFDF7');
      c.fill(subtract(rect(64, 28, 212, 158, 3), rect(70, 34, 200, 146, 2)), '#D9B36C');
      c.fill(circle(170, 50, 10), '#E0404F');
      c.fill(rect(120, 66, 100, 10, 4), '#C45B5B');
      textLines(c, 84, 90, 120, 5, 16, 6);
      qr(c, 222, 92, 38, 5, '#6B6F78');
      c.fill(ring(236, 160, 18, 3), '#E0404FCC');
      c.fill(star(236, 160, 8), '#E0404FCC');
    }),
  'guide/jsk.png': () =>
    placeholder(W, H, (c) => {
      const b = sampleBox(c);
      bankCard(c, b.x, b.y, b.w, b.h, '#F08A96', '#C8343F', 0.8);
    }),
  'guide/ffrjs.png': () =>
    placeholder(W, H, (c) => {
      const b = sampleBox(c);
      bankCard(c, b.x, b.y, b.w, b.h, '#7FA8F0', '#3C64C8', 0.8);
    }),
  'guide/skzhsm.png': () =>
    placeholder(W, H, (c) => {
      paper(c, 110, 16, 120, 182, { lines: 7, fade: 0.9 });
      c.fill(
        polyline(
          [
            [140, 168],
            [150, 160],
            [158, 170],
            [168, 158],
            [178, 168],
          ],
          2.5,
        ),
        INK,
      );
      c.fill(ellipse(200, 168, 9, 12), '#E0404F99');
    }),
  'guide/rx.png': () =>
    placeholder(W, H, (c) => {
      const b = sampleBox(c);
      idFront(c, b.x, b.y, b.w, b.h, 0.8);
    }),
  'guide/gh.png': () =>
    placeholder(W, H, (c) => {
      const b = sampleBox(c);
      idBack(c, b.x, b.y, b.w, b.h, 0.8);
    }),
  'guide/a1.png': () =>
    placeholder(W, H, (c) => {
      c.fill(rect(40, 20, 260, 174, 6), '#F3ECE4');
      for (let s = 0; s < 3; s++) {
        c.fill(rect(56, 52 + s * 46, 228, 6, 2), '#B9A593');
        // Each shelf has its own seed (20, 21, 22), so changing the items on one leaves the others
        // as they are. An item takes two numbers, height first and then colour, and swapping these
        // calls would change the picture.
        const random = seeded(20 + s);
        for (let k = 0; k < 9; k++) {
          const bh = 16 + random() * 16;
          const colors = ['#E57373', '#64B5F6', '#FFD54F', '#81C784', '#BA68C8'];
          c.fill(
            rect(60 + k * 25, 52 + s * 46 - bh, 18, bh, 3),
            colors[Math.floor(random() * colors.length)],
          );
        }
      }
    }),
  'guide/a2.png': () =>
    placeholder(W, H, (c) => {
      c.fill(rect(40, 110, 260, 80, 6), '#C9A27E');
      c.fill(rect(40, 104, 260, 12, 4), '#A67C52');
      terminal(c, 90, 58, 40, 70);
      c.fill(rect(190, 70, 80, 40, 4), '#2A2E36');
      c.fill(rect(194, 74, 72, 30, 2), '#5FA8F5');
      c.fill(rect(224, 110, 12, 10), '#2A2E36');
    }),
  'guide/a3.png': () =>
    placeholder(W, H, (c) => {
      paper(c, 115, 16, 110, 182, { lines: 8, fade: 0.9 });
      digits(c, '1', 164, 172, 4, GREY_TEXT);
    }),
  'guide/a4.png': () =>
    placeholder(W, H, (c) => {
      paper(c, 115, 16, 110, 182, { lines: 8, fade: 0.9 });
      digits(c, '2', 164, 172, 4, GREY_TEXT);
    }),
  'guide/a5.png': () =>
    placeholder(W, H, (c) => {
      paper(c, 115, 16, 110, 182, { lines: 8, fade: 0.9 });
      digits(c, '3', 164, 172, 4, GREY_TEXT);
    }),
  'guide/a6.png': () =>
    placeholder(W, H, (c) => {
      paper(c, 115, 16, 110, 182, { lines: 6, seal: true, fade: 0.9 });
      digits(c, '4', 134, 172, 4, GREY_TEXT);
    }),
  'guide/a7.png': () =>
    placeholder(W, H, (c) => {
      // No text rows here, because the table takes their place: seven rules 18 px apart from y =
      // 50 to 158 enclose six rows, and the vertical rule is 108 px long to span exactly those.
      paper(c, 105, 16, 130, 182, { lines: 0, fade: 0.95 });
      for (let r = 0; r < 7; r++) c.fill(rect(117, 50 + r * 18, 106, 1.5), '#C9CED6');
      c.fill(rect(152, 50, 1.5, 108), '#C9CED6');
      for (let r = 0; r < 6; r++) c.fill(rect(122, 56 + r * 18, 24, 5, 2), GREY_LINE);
      c.fill(ring(200, 172, 14, 2.5), '#E0404FCC');
    }),
  'guide/a8.png': () =>
    placeholder(W, H, (c) => {
      paper(c, 110, 16, 120, 182, { lines: 7, seal: true, fade: 0.9 });
      c.fill(
        polyline(
          [
            [128, 172],
            [138, 164],
            [146, 174],
            [156, 162],
          ],
          2.5,
        ),
        INK,
      );
    }),
};

/**
 * Paths start from this script's folder, not the working directory. That is the same folder
 * index.ts uses as STATIC_ROOT, so the gateway serves what is written here.
 */
const root = __dirname;
for (const [file, draw] of Object.entries(pictures)) {
  const out = join(root, file);
  // Joining '..' gives the file's parent folder. recursive creates missing levels and accepts a
  // folder that already exists, so repeated runs work.
  mkdirSync(join(out, '..'), { recursive: true });
  // Existing files are overwritten, but nothing is deleted: after a key is removed or renamed, the
  // old picture stays on disk until someone removes it. If a drawing throws, the run stops with
  // the earlier pictures already written.
  writeFileSync(out, draw().png());
}
console.log(`drew ${Object.keys(pictures).length} pictures into ${root}`);
