// Draws the app icon and the web favicon: `node assets/draw-app-icon.mjs`.
// A white "V" on the accent red, rendered with 4x4 supersampling.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const here = dirname(fileURLToPath(import.meta.url));
const RED = [0xdb, 0x1d, 0x32];
const WHITE = [0xff, 0xff, 0xff];
const SS = 4;

// distance from (x, y) to the segment a-b
function segment(x, y, [ax, ay], [bx, by]) {
  const ex = bx - ax;
  const ey = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
  return Math.hypot(x - ax - ex * t, y - ay - ey * t);
}

// unit coordinates; the V is two strokes meeting at the bottom
const vee = (x, y) =>
  Math.min(segment(x, y, [0.28, 0.3], [0.5, 0.72]), segment(x, y, [0.72, 0.3], [0.5, 0.72])) < 0.075;

function draw(size, rounded) {
  const png = new PNG({ width: size, height: size });
  const r = rounded ? 0.22 : 0;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let inside = 0;
      let white = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / size;
          const y = (py + (sy + 0.5) / SS) / size;
          const qx = Math.max(Math.abs(x - 0.5) - 0.5 + r, 0);
          const qy = Math.max(Math.abs(y - 0.5) - 0.5 + r, 0);
          if (Math.hypot(qx, qy) > r) continue;
          inside++;
          if (vee(x, y)) white++;
        }
      }
      const i = (py * size + px) * 4;
      const w = inside ? white / inside : 0;
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(RED[c] * (1 - w) + WHITE[c] * w);
      png.data[i + 3] = Math.round((255 * inside) / (SS * SS));
    }
  }
  return PNG.sync.write(png);
}

// the stores round the app icon themselves; the favicon gets its own corners
writeFileSync(join(here, 'icon.png'), draw(512, false));
writeFileSync(join(here, 'favicon.png'), draw(48, true));
