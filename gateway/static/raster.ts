/**
 * A tiny anti-aliased rasteriser for the gateway's PNG pictures: shapes are
 * inside-tests, painted in order with 4×4 supersampling. Enough for flat
 * illustrations (cards, documents, icons) without a canvas library.
 */
import { PNG } from 'pngjs';

export type Paint = string | ((x: number, y: number) => RGBA);
/**
 * Red, green and blue run from 0 to 255, but alpha runs from 0 to 1.
 */
export type RGBA = [number, number, number, number];

export interface Shape {
  /**
   * Left, top, right and bottom edges, not a width and height. Canvas.fill looks no further than
   * this box, so one that is too small cuts the shape off.
   */
  box: [number, number, number, number];
  inside(x: number, y: number): boolean;
}

const SAMPLES = 4;

/**
 * '#fc0' is doubled to ffcc00. An eight-digit colour has its own alpha, which `alpha` multiplies:
 * '#ff000080' at 0.5 gives 128 / 255 * 0.5, about 0.25.
 */
export function rgba(hex: string, alpha = 1): RGBA {
  const h = hex.replace('#', '');
  const n = parseInt(h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(0, 6), 16);
  const a = h.length === 8 ? parseInt(h.slice(6), 16) / 255 : 1;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a * alpha];
}

export class Canvas {
  /**
   * Four floats per pixel, row by row, starting as transparent black. Colour is not premultiplied
   * by alpha, and fractions survive until png() rounds them.
   */
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background?: string,
  ) {
    this.data = new Float32Array(width * height * 4);
    if (background) this.fill(rect(0, 0, width, height), background);
  }

  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const [bx0, by0, bx1, by1] = shape.box;
    // Clipping keeps blend() from writing into a neighbouring row. An empty or inverted box leaves
    // the loops nothing to do.
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    const solid = typeof paint === 'string' ? rgba(paint) : undefined;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 on each axis. A rectangle starting at x
            // = 0.5 catches two of the four columns, 8 of 16 hits, so that pixel gets half the
            // opacity.
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (!hits) continue;
        // A function paint is asked once per touched pixel, at its centre and in canvas
        // coordinates.
        const c = solid ?? (paint as (x: number, y: number) => RGBA)(x + 0.5, y + 0.5);
        this.blend(x, y, c, (c[3] * opacity * hits) / (SAMPLES * SAMPLES));
      }
    }
    return this;
  }

  private blend(x: number, y: number, c: RGBA, a: number) {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3];
    // Source-over compositing; dividing by oa undoes the alpha weighting. Red at a = 0.5 on a
    // blank pixel gives 255 * 0.5 / 0.5 = 255, so soft edges keep their colour.
    const oa = a + da * (1 - a);
    // Nothing is visible in either layer, and the division below would store NaN.
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / oa;
    d[i + 3] = oa;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.data.length; i++) {
      png.data[i] = Math.round(i % 4 === 3 ? this.data[i] * 255 : this.data[i]);
    }
    return PNG.sync.write(png, { colorType: 6 });
  }
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  // The cap keeps the clamp limits below in order: a 100 by 20 rectangle with r = 50 becomes a
  // pill of radius 10.
  const rr = Math.min(r, w / 2, h / 2);
  return {
    box: [x, y, x + w, y + h],
    inside(px, py) {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      if (rr <= 0) return true;
      // Finds the nearest point of the inner rectangle spanned by the corner centres. For a 10 by
      // 10 rectangle at 0,0 with r = 3, (1, 1) maps to (3, 3) at squared distance 8, within 9;
      // (0.5, 0.5) gives 12.5 and is outside.
      const cx = Math.min(Math.max(px, x + rr), x + w - rr);
      const cy = Math.min(Math.max(py, y + rr), y + h - rr);
      return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr;
    },
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry = rx): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
  };
}

export const circle = (cx: number, cy: number, r: number) => ellipse(cx, cy, r, r);

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return subtract(circle(cx, cy, r + width / 2), circle(cx, cy, r - width / 2));
}

/** A stroked segment with round ends. */
export function line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const hw = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A zero-length segment would divide 0 by 0; with 1 it becomes a dot of diameter `width`.
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(x1, x2) - hw, Math.min(y1, y2) - hw, Math.max(x1, x2) + hw, Math.max(y1, y2) + hw],
    inside(px, py) {
      // Clamping t measures points beyond the segment from its end points, which makes the ends
      // round.
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
      return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= hw * hw;
    },
  };
}

export function polyline(points: [number, number][], width: number): Shape {
  const parts: Shape[] = [];
  // Neighbouring segments share a point, so their round ends form the joints. Fewer than two
  // points give an empty union, whose infinite box draws nothing.
  for (let i = 1; i < points.length; i++) parts.push(line(...points[i - 1], ...points[i], width));
  return union(...parts);
}

export function polygon(points: [number, number][]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(px, py) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd rule: each edge crossed to the right of the point flips the result. The paired
        // strict comparisons count a shared vertex once and skip horizontal edges, so yj - yi is
        // never zero in the division.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A band along a circle from angle a0 to a1 (radians, clockwise from the x axis, y down). */
export function arc(cx: number, cy: number, r: number, width: number, a0: number, a1: number): Shape {
  const band = ring(cx, cy, r, width);
  // Two added turns keep the remainder positive when a1 is below a0: from 3π/2 to π/2 the span is
  // π, passing through angle 0. Equal angles give 0, taken as a full circle.
  const span = (a1 - a0 + Math.PI * 4) % (Math.PI * 2) || Math.PI * 2;
  return {
    box: band.box,
    inside(px, py) {
      if (!band.inside(px, py)) return false;
      const a = (Math.atan2(py - cy, px - cx) - a0 + Math.PI * 4) % (Math.PI * 2);
      return a <= span;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    // Filling a union paints overlaps once, so a translucent paint does not build up there.
    inside: (px, py) => shapes.some((s) => s.inside(px, py)),
  };
}

export function subtract(shape: Shape, hole: Shape): Shape {
  return { box: shape.box, inside: (px, py) => shape.inside(px, py) && !hole.inside(px, py) };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    inside: (px, py) => a.inside(px, py) && b.inside(px, py),
  };
}

/** A vertical or diagonal gradient between two colours across a box. */
export function gradient(from: string, to: string, x0: number, y0: number, x1: number, y1: number): Paint {
  const a = rgba(from);
  const b = rgba(to);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (px, py) => {
    // Projects the point onto the line between the two ends; beyond them the end colours continue.
    // From y = 0 to y = 100, y = 25 gives t = 0.25.
    const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
    return [0, 1, 2, 3].map((k) => a[k] + (b[k] - a[k]) * t) as RGBA;
  };
}

// 3×5 digits for step numbers and amounts on the guide pictures
const DIGITS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '.': ['000', '000', '000', '000', '010'],
};

/** Draws digits in blocks of `cell` pixels; returns the width used. */
export function digits(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  cell: number,
  paint: Paint,
): number {
  let cx = x;
  for (const ch of text) {
    const glyph = DIGITS[ch];
    if (!glyph) {
      cx += cell * 2;
      continue;
    }
    glyph.forEach((row, ry) =>
      [...row].forEach((bit, rx) => {
        // The extra 0.01 makes neighbouring blocks overlap, so rounding at a shared edge cannot
        // leave a gap.
        if (bit === '1') canvas.fill(rect(cx + rx * cell, y + ry * cell, cell + 0.01, cell + 0.01), paint);
      }),
    );
    // Three columns and a blank one. With cell = 5, '12' returns 40, trailing gap included.
    cx += cell * 4;
  }
  return cx - x;
}

/** Deterministic pseudo-random numbers so regenerated pictures are byte-identical. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so it is exact before
    // `>>>` cuts it. Results lie in [0, 1); seed 0 starts with about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
