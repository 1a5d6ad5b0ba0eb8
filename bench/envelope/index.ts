/**
 * What the envelope costs: building one request (1 KB record, and the identity
 * header with its encrypted user id) and opening one answer (a transaction
 * page of about 23 KB sealed, the region list of about 180 KB sealed), the
 * app's code against node:crypto, in Node and in Chromium (the web build's
 * path, WebCrypto; the AES written in script is the phones'). Medians of
 * interleaved rounds; figures and ratios only, never a gate.
 *
 *   npx tsx bench/envelope            (BENCH_RUNS rounds, default 9)
 *
 * The page is served from 127.0.0.1 (BENCH_PORT, default 8801): WebCrypto
 * exists only in a secure context.
 */
import { webcrypto } from 'node:crypto';
import { createServer } from 'node:http';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { authorHeader, openText, sealText, signRecord } from '../../gateway/protocol';
import { settings } from '../../src/config/settings';
import type { Subtle } from '../../src/core/envelope/answer';
import type { SealSubtle } from '../../src/core/envelope/seal';
import { showTime } from '../../src/core/envelope';
import { chromiumPath, root } from '../../e2e/support/webBuild.mjs';
import { regionAnswer, requestOfAbout, tradePage } from './records';
import { buildBody, interleaved, openAllScript, openNative, openSync, USER_ID, type Op } from './workloads';

const keys = settings.defaultKeys;
const rounds = Number(process.env.BENCH_RUNS ?? 9);
const port = Number(process.env.BENCH_PORT ?? 8801);

const rfc3986 = (s: string) =>
  encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

const nodeBody = (record: Record<string, unknown>) => () => {
  const timestamp = showTime();
  const sign = signRecord(record, timestamp + keys.reqSecret);
  const data = sealText(JSON.stringify(record), keys.reqSecret, keys.reqIv);
  return {
    author: authorHeader(USER_ID),
    body: `timestamp=${rfc3986(timestamp)}&sign=${rfc3986(sign)}&data=${rfc3986(data)}`,
  };
};
const nodeOpen = (sealed: string) => () => JSON.parse(openText(sealed, keys.rspSecret, keys.rspIv));

const kb = (s: string) => `${(Buffer.byteLength(s) / 1024).toFixed(0)} KB`;

function table(title: string, figures: Record<string, number>, reference: number) {
  console.log(`  ${title}`);
  for (const [name, us] of Object.entries(figures))
    console.log(
      `    ${name.padEnd(28)} ${us.toFixed(1).padStart(9)} µs   ×${(us / reference).toFixed(2)} node:crypto`,
    );
}

async function inChromium(
  record: Record<string, unknown>,
  answers: [string, string][],
): Promise<Record<string, Record<string, number>>> {
  const bundle = await build({
    entryPoints: [`${root}/bench/envelope/browser.ts`],
    bundle: true,
    format: 'iife',
    write: false,
    platform: 'browser',
    target: 'es2022',
    logLevel: 'error',
    // the settings read EXPO_PUBLIC_* values, which the bench leaves at their defaults
    banner: { js: 'var process = { env: {} };' },
  });
  const script = bundle.outputFiles[0].text;
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else res.writeHead(200, { 'content-type': 'text/html' }).end('<script src="/bench.js"></script>');
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'envelopeBench' in window);
    if (!(await page.evaluate(() => (window as any).envelopeBench.secure())))
      throw new Error('the bench page has no WebCrypto');
    const out: Record<string, Record<string, number>> = {};
    out.request = await page.evaluate(([r, n]) => (window as any).envelopeBench.request(r, n), [
      record,
      rounds,
    ] as const);
    for (const [name, sealed] of answers)
      out[name] = await page.evaluate(([s, n]) => (window as any).envelopeBench.answer(s, n), [
        sealed,
        rounds,
      ] as const);
    return out;
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const record = requestOfAbout(1024);
  const answers: [string, string][] = [
    ['transaction page', sealText(JSON.stringify(tradePage(85)), keys.rspSecret, keys.rspIv)],
    ['region list', sealText(JSON.stringify(regionAnswer()), keys.rspSecret, keys.rspIv)],
  ];
  // every implementation must read the same record
  const subtle = webcrypto.subtle as unknown as Subtle;
  for (const [name, sealed] of answers) {
    const want = JSON.stringify(nodeOpen(sealed)());
    for (const op of [openSync(sealed), openAllScript(sealed), openNative(subtle, sealed)] as Op[])
      if (JSON.stringify(await op()) !== want) throw new Error(`${name}: the implementations disagree`);
  }
  // the same request from every implementation, bar the timestamp and the signature over it
  const strip = ({ author, body }: { author: string; body: string }) =>
    author + ' ' + body.replace(/^timestamp=\d+&sign=[0-9A-F]+&/, '');
  const seals = webcrypto.subtle as unknown as SealSubtle;
  for (const op of [buildBody(record), buildBody(record, seals)])
    if (strip(await op()) !== strip(nodeBody(record)())) throw new Error('the requests disagree');

  console.log(`envelope, ${rounds} interleaved rounds, medians (${new Date().toISOString().slice(0, 10)})`);
  console.log('Node (the phone path, as far as Node can show it):');
  const req = await interleaved(
    {
      'app, script AES': buildBody(record),
      'app, WebCrypto': buildBody(record, seals),
      'node:crypto': nodeBody(record),
    },
    rounds,
  );
  table(`request, ${kb(JSON.stringify(record))} record`, req, req['node:crypto']);
  const node: Record<string, number> = {};
  for (const [name, sealed] of answers) {
    const figures = await interleaved(
      {
        'app, script AES': openSync(sealed),
        'app, all in script': openAllScript(sealed),
        'app, WebCrypto': openNative(subtle, sealed),
        'node:crypto': nodeOpen(sealed),
      },
      rounds,
    );
    node[name] = figures['node:crypto'];
    table(`answer: ${name}, ${kb(sealed)} sealed`, figures, figures['node:crypto']);
  }

  console.log('Chromium (the web build path; ratios against node:crypto above):');
  const web = await inChromium(record, answers);
  table(`request, ${kb(JSON.stringify(record))} record`, web.request, req['node:crypto']);
  for (const [name, sealed] of answers) table(`answer: ${name}, ${kb(sealed)} sealed`, web[name], node[name]);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
