import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { APIRequestContext } from '@playwright/test';
import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';

import { onWhite, writeY4m } from './y4m';

/** The demo terminals and merchants of the binding and the claim (gateway/world/terminals.ts). */
export const EQUIP = {
  /** 张伟, authenticated without a terminal; the free terminal was registered for it */
  merchantPhone: '13800000410',
  merchantId: 'u1410',
  merchantName: '张伟',
  idSix: '074522',
  /** a new merchant that claims 张伟 */
  claimerPhone: '13800000411',
  freeTerminal: '00005302K8Q74101',
  depositTerminal: '00005302K8Q74102',
} as const;

/**
 * A video of a Code 128 barcode holding `text`, for Chromium's fake camera.
 * Generated on each run into the temporary folder.
 */
export async function barcodeVideo(text: string): Promise<string> {
  const png = await toBuffer({
    bcid: 'code128',
    text,
    scale: 2,
    height: 14,
    includetext: true,
    textxalign: 'center',
    backgroundcolor: 'FFFFFF',
  });
  const { width, height, data } = PNG.sync.read(png);
  const frame = onWhite(data, width, height, 640, 360);
  const dir = join(tmpdir(), 'veskadi-e2e');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `code128-${text}.y4m`);
  writeY4m(file, [frame, frame]);
  return file;
}

/** Chromium's flags for a fake camera playing `video`, with camera prompts granted. */
export const fakeCameraArgs = (video: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];

/** The control surface's terminal and face-will parts (docs/dev-gateway.md). */
export class EquipControl {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: unknown) {
    const res = await this.request.post(`/__control/${path}`, { data });
    if (!res.ok()) throw new Error(`control ${path}: ${res.status()} ${await res.text()}`);
    return res.json();
  }

  /** Decides the bindings under way at once, as `outcome` says or as each terminal would. */
  decideBindings(outcome?: 'bound' | 'refused', userId?: string): Promise<{ decided: number }> {
    return this.post('terminals', { outcome, userId });
  }

  /** What the simulated face-will SDK's next checks find. */
  scriptSdk(...outcomes: ('verified' | 'compare-failed' | 'login-failed')[]): Promise<unknown> {
    return this.post('face', { sdk: outcomes });
  }
}
