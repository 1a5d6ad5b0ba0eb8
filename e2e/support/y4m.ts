import { writeFileSync } from 'node:fs';

/** A grey picture: one luminance byte per pixel, row after row. */
export interface GreyFrame {
  width: number;
  height: number;
  luma: Uint8Array;
}

/**
 * Writes `frames` as a YUV4MPEG2 (4:2:0) video, the format Chromium's fake
 * camera plays in a loop (--use-file-for-fake-video-capture). The chroma
 * planes are neutral: the pictures are grey.
 */
export function writeY4m(path: string, frames: GreyFrame[], fps = 10): void {
  const { width, height } = frames[0];
  if (width % 2 || height % 2) throw new Error('4:2:0 needs an even width and height');
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const f of frames) {
    if (f.width !== width || f.height !== height) throw new Error('every frame has the size of the first');
    parts.push(Buffer.from('FRAME\n'), f.luma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}

/** Luminance of an RGBA picture, drawn centred on a white frame of the given size. */
export function onWhite(rgba: Uint8Array, w: number, h: number, width: number, height: number): GreyFrame {
  if (w > width || h > height) throw new Error(`a ${w}x${h} picture does not fit a ${width}x${height} frame`);
  const luma = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - w) / 2);
  const top = Math.floor((height - h) / 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const a = rgba[i + 3] / 255;
      const l = 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
      luma[(top + y) * width + left + x] = Math.round(l * a + 255 * (1 - a));
    }
  }
  return { width, height, luma };
}
