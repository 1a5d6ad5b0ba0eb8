// What the browser tests and the benchmarks share: a web export of the app
// pointed at one dev gateway, and the Chromium of the machine.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Exports the web build into `dist`, its development record talking to the
 * gateway at `origin`. `--clear`: the bundler's cache does not key on
 * EXPO_PUBLIC_* values, so a build for another port would come back.
 * @param {string} dist
 * @param {string} origin
 * @returns {boolean} whether the export succeeded
 */
export function exportWeb(dist, origin) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_ENV_INDEX: '0',
      EXPO_PUBLIC_PAGES_ORIGIN: origin,
      EXPO_PUBLIC_GATEWAY_ORIGIN: origin,
    },
  });
  return result.status === 0;
}

/**
 * CHROMIUM_PATH, else Debian's chromium, else the first one on PATH.
 * @returns {string}
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}
