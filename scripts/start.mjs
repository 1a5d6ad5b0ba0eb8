// `npm start`: the dev gateway (control surface on) and the Expo web dev server
// together, against the development environment. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

await import('./ensure-deps.mjs');

const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const gatewayOrigin = `http://127.0.0.1:${gatewayPort}`;
const webUrl = `http://localhost:${webPort}`;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const children = new Map();
let stopping = false;

// Each child leads its own process group, so stopping it also stops what npx
// and tsx start underneath; Ctrl-C reaches this script, which stops both groups.
function signal(child, sig) {
  try {
    if (process.platform === 'win32') child.kill(sig);
    else process.kill(-child.pid, sig);
  } catch {
    // already gone
  }
}

function run(name, args, env) {
  const child = spawn(npx, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: process.platform !== 'win32',
    env: { ...process.env, ...env },
  });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code || 1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children.values()) signal(child, 'SIGTERM');
  // whatever ignores the polite request is ended after a grace period
  setTimeout(() => {
    for (const child of children.values()) signal(child, 'SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end && !stopping) {
    try {
      const res = await fetch(url);
      if (res.ok) return res;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return undefined;
}

run('the gateway', ['tsx', 'gateway/server.ts', '--control', '--port', String(gatewayPort)], {
  GATEWAY_BANNER: '0',
});

// --clear: the bundler's cache does not key on EXPO_PUBLIC_* values, and a build
// for another gateway port (the browser tests') would otherwise be served again.
run('the web dev server', ['expo', 'start', '--web', '--clear', '--port', String(webPort)], {
  EXPO_PUBLIC_ENV_INDEX: '0',
  EXPO_PUBLIC_PAGES_ORIGIN: gatewayOrigin,
  EXPO_PUBLIC_GATEWAY_ORIGIN: gatewayOrigin,
  EXPO_OFFLINE: '1',
  // the tsconfig is the project's own; the dev server must not rewrite it
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});

const accounts = await waitFor(`${gatewayOrigin}/__control/accounts`, 60_000);
const web = await waitFor(webUrl, 300_000);
if (!stopping) {
  const lines = ['', '────────────────────────────────────────────────────────────'];
  lines.push(
    web
      ? `  Open ${webUrl} in the browser.`
      : `  The web server is still starting; open ${webUrl} when it is up.`,
  );
  lines.push(`  Dev gateway: ${gatewayOrigin}  (control surface on, see docs/dev-gateway.md)`);
  if (accounts) {
    const { smsCode, accounts: list } = await accounts.json();
    lines.push(`  Demo accounts, SMS code ${smsCode} (the gateway also prints each code it sends):`);
    for (const a of list) lines.push(`    ${a.phoneNo}  ${a.userId.padEnd(6)} ${a.description}`);
  }
  lines.push('  Ctrl-C stops both.', '────────────────────────────────────────────────────────────', '');
  console.log(lines.join('\n'));
}
