/**
 * Scripting time of rendering the transaction list with its full page of 100
 * records in the web build, in Chromium: the list first shows its empty
 * state, then a query brings the 100 records (an active merchant's year)
 * and the time the page spends in script until the list has settled is
 * measured. The same step answered by an empty list is the baseline, so the
 * ratio shows what drawing the records costs beyond the query itself.
 * Figures only; never a gate.
 *
 *   npx tsx bench/list.ts
 *
 * BENCH_PORT is the bench gateway's port (8799), BENCH_DIST an exported web
 * build for that port (default dist-bench; exported when
 * missing), CHROMIUM_PATH the browser, BENCH_RUNS the number of runs (7).
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { startServer } from '../gateway/server';
import { signIn } from '../e2e/support/login';
import { chromiumPath, exportWeb, root } from '../e2e/support/webBuild.mjs';

// its own build: the browser tests' export talks to another port
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist-bench');
const runs = Number(process.env.BENCH_RUNS ?? 7);
// the bench's own gateway; its build's development record talks to it
const port = Number(process.env.BENCH_PORT ?? 8799);
const BUILD_GATEWAY = `http://127.0.0.1:${port}`;
const SETTLE_MS = 800;

function ensureBuild() {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log(`exporting the web build into ${dist} ...`);
  if (!exportWeb(dist, BUILD_GATEWAY)) throw new Error('the web export failed');
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  ensureBuild();
  const server = await startServer({ port, control: true, dist });
  const control = (path: string, body: unknown) =>
    fetch(`${server.origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page: Page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      baseURL: server.origin,
    });
    await signIn(page, '13800000005');

    await page.goto(`${server.origin}/pages/transactions/list`);
    await page.getByRole('button', { name: /今天/ }).first().waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    const query = async (answerEmpty: boolean) => {
      if (answerEmpty)
        await control('script', {
          name: 'getTradeListV2',
          answer: { respCode: '0000', data: { recordList: [], hearders: [] } },
        });
      else await control('unscript', { name: 'getTradeListV2' });
      await page.getByRole('button', { name: '筛选', exact: true }).click();
      await page.getByRole('button', { name: '完成', exact: true }).click();
      await (
        answerEmpty ? page.getByText('暂无交易记录') : page.getByRole('button', { name: /今天/ }).first()
      ).waitFor();
      // the list draws the blocks beyond the first screen in later batches
      await page.waitForTimeout(SETTLE_MS);
    };

    const measure = async (answerEmpty: boolean) => {
      await query(true);
      const before = await scriptMs(cdp);
      await query(answerEmpty);
      return (await scriptMs(cdp)) - before;
    };

    const full: number[] = [];
    const empty: number[] = [];
    await measure(false); // warm-up
    for (let i = 0; i < runs; i++) {
      full.push(await measure(false));
      empty.push(await measure(true));
    }
    const f = median(full);
    const e = median(empty);
    console.log(`transaction list, web build, ${runs} runs (median scripting time):`);
    console.log(`  query + render of 100 records   ${f.toFixed(1)} ms`);
    console.log(`  query + empty state (baseline)  ${e.toFixed(1)} ms`);
    console.log(
      `  drawing the records             ${(f - e).toFixed(1)} ms, ${((f - e) / 100).toFixed(2)} ms per record`,
    );
    console.log(`  ratio full / baseline           ${(f / e).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
