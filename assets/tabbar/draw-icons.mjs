// Draws the four tab-bar icons: `node assets/tabbar/draw-icons.mjs`.
// Shapes are signed distance fields in unit coordinates, rendered with 4x4
// supersampling so the edges stay smooth at any of the three densities.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const here = dirname(fileURLToPath(import.meta.url));
const SIZE = 81; // 27 pt at 3x
const GREY = [0x7d, 0x7d, 0x7d];
const RED = [0xdb, 0x1d, 0x32];
/**
 * In units of the icon's width: 0.065 of 81 px is about 5.3 px.
 */
const STROKE = 0.065;

/**
 * Shapes return a signed distance: negative inside, zero on the edge, positive outside. The
 * combinators below rely on that sign.
 */
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const box =
  (x0, y0, x1, y1, round = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Adding round here and subtracting it at the end rounds the corners without enlarging the
    // box.
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + round;
    const qy = Math.abs(y - cy) - (y1 - y0) / 2 + round;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - round;
  };

// exact distance to a closed polygon, negative inside
const polygon = (pts) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    const ex = xj - xi;
    const ey = yj - yi;
    // Nearest point on the edge, clamped to its ends. Consecutive points must differ, or this
    // divides zero by zero.
    const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
    // Even-odd test: each edge crossed to the right of the point flips inside. Horizontal edges
    // fail the first condition, so yj - yi is not zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, so the result is a with b removed.
 */
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const clipBelow = (f, yMax) => (x, y) => Math.max(f(x, y), y - yMax);

const filled = (f) => (x, y) => f(x, y) < 0;
/**
 * Inks half the stroke on each side of the edge.
 */
const outlined = (f) => (x, y) => Math.abs(f(x, y)) < STROKE / 2;
const either =
  (...cs) =>
  (x, y) =>
    cs.some((c) => c(x, y));

/**
 * Joined before outlining, so no line is drawn where roof and walls overlap.
 */
const house = union(
  polygon([
    [0.5, 0.13],
    [0.9, 0.47],
    [0.1, 0.47],
  ]),
  box(0.2, 0.4, 0.8, 0.87, 0.04),
);
const door = box(0.42, 0.62, 0.58, 0.87, 0.02);

const head = circle(0.5, 0.32, 0.17);
/**
 * The circle's top is at 0.98 - 0.37 = 0.61; clipping at 0.86 leaves a flat-based dome.
 */
const shoulders = clipBelow(circle(0.5, 0.98, 0.37), 0.86);

const icons = {
  home: { color: GREY, cover: either(outlined(house), outlined(clipBelow(door, 0.84))) },
  home_active: { color: RED, cover: filled(cut(house, door)) },
  my: { color: GREY, cover: either(outlined(head), outlined(shoulders)) },
  my_active: { color: RED, cover: either(filled(head), filled(shoulders)) },
};

const SS = 4;
for (const [name, { color, cover }] of Object.entries(icons)) {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples the centres of 16 sub-cells, scaled to the 0 to 1 coordinates of the shapes.
          if (cover((px + (sx + 0.5) / SS) / SIZE, (py + (sy + 0.5) / SS) / SIZE)) hits++;
        }
      }
      const i = (py * SIZE + px) * 4;
      png.data[i] = color[0];
      png.data[i + 1] = color[1];
      png.data[i + 2] = color[2];
      // Coverage goes into alpha while the colour stays constant: 8 hits of 16 give 128.
      png.data[i + 3] = Math.round((255 * hits) / (SS * SS));
    }
  }
  writeFileSync(join(here, `${name}.png`), PNG.sync.write(png));
}
