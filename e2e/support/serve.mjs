// The browser tests' one server: export the web build against the test
// gateway's origin, then serve it and the gateway (control on) from one port.
//   E2E_PORT         port of the test gateway (default 8788, clear of a running npm start)
//   E2E_DIST         where the export goes (default dist)
//   E2E_SKIP_EXPORT  "1" reuses an export already there (quick re-runs)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb, root } from './webBuild.mjs';
const port = process.env.E2E_PORT ?? '8788';
const origin = `http://127.0.0.1:${port}`;
const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (process.env.E2E_SKIP_EXPORT === '1' && existsSync(join(dist, 'index.html'))) {
  console.log(`[e2e] reusing the web build in ${dist}`);
} else {
  console.log(`[e2e] exporting the web build for ${origin} into ${dist} ...`);
  const started = Date.now();
  const ok = exportWeb(dist, origin);
  if (!ok) {
    console.error('[e2e] the web export failed');
    process.exit(1);
  }
  console.log(`[e2e] exported in ${Math.round((Date.now() - started) / 1000)} s`);
}

const gateway = spawn(npx, ['tsx', 'gateway/server.ts', '--control', '--port', port, '--dist', dist], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, GATEWAY_BANNER: '0' },
});
const stop = () => gateway.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
gateway.on('exit', (code) => process.exit(code ?? 0));
