/**
 * Opening the transaction list in the web build, in Chromium: from the tap on
 * home's "查看更多" to the first row drawn, and the main thread's work for it
 * (every task, and its script, layout and style parts) until the list has
 * settled, so work left for later batches counts too. First open (a fresh
 * tab) and warm (back to home and open again), CPU ×1 and ×4, the demo
 * merchant's year of records; builds interleaved run by run, medians.
 * Figures only, never a gate.
 *
 *   npx tsx bench/list
 *
 * BENCH_RUNS (9), BENCH_PORT (8803) and BENCH_DIST (dist-bench-<port>) as for
 * bench/startup; BENCH_BASE_DIST with BENCH_BASE_PORT adds another build.
 */
import type { Page } from '@playwright/test';

import { startServer } from '../../gateway/server';
import { appBuild } from '../support/builds';
import {
  fmt,
  launch,
  mainThread,
  median,
  restore,
  shownAt,
  signedInStorage,
  since,
  throttled,
  VIEWPORT,
  watchFor,
  type MainThread,
  type Saved,
} from '../support/browser';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const port = Number(process.env.BENCH_PORT ?? 8803);
const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
// the demo merchant who is active, with transactions today (DEMO.active of the browser tests)
const ACTIVE_PHONE = '13800000005';
const SETTLE_MS = 1500;

const TURNOVER = { css: '[aria-label="当日交易金额"]', withText: true };
const FIRST_ROW = '[data-testid="trade-list"] [role="button"]';

interface Build {
  name: string;
  origin: string;
  saved?: Saved;
  close(): Promise<void>;
}

interface Opening {
  ms: number;
  main: MainThread;
}

/** Watches for the first list row from the next tap on: the tap's time and the row's frame. */
async function armRowWatch(page: Page) {
  await page.evaluate(`(() => {
    const w = window;
    w.__tapAt = undefined;
    w.__rowAt = undefined;
    document.addEventListener('pointerdown', () => (w.__tapAt = w.__tapAt ?? performance.now()), { capture: true, once: true });
    const obs = new MutationObserver(() => {
      if (w.__tapAt === undefined || !document.querySelector(${JSON.stringify(FIRST_ROW)})) return;
      obs.disconnect();
      requestAnimationFrame(() => (w.__rowAt = performance.now()));
    });
    obs.observe(document, { childList: true, subtree: true });
  })()`);
}

async function open(
  page: Page,
  cdp: Awaited<ReturnType<typeof throttled>>,
  settleMs: number,
): Promise<Opening> {
  await armRowWatch(page);
  const before = await mainThread(cdp);
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
  const ms = await page
    .waitForFunction(
      () => {
        const w = window as any;
        return w.__rowAt !== undefined ? w.__rowAt - w.__tapAt : undefined;
      },
      null,
      { timeout: 120_000, polling: 50 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
  await page.waitForTimeout(settleMs);
  return { ms, main: since(before, await mainThread(cdp)) };
}

async function run(browser: Awaited<ReturnType<typeof launch>>, b: Build, rate: number) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: b.origin });
  try {
    await restore(context, b.saved!);
    await watchFor(context, TURNOVER);
    const page = await context.newPage();
    const cdp = await throttled(context, page, rate);
    await page.goto('/pages');
    await shownAt(page);
    const settle = SETTLE_MS * rate;
    await page.waitForTimeout(settle);
    const first = await open(page, cdp, settle);
    await page.goBack();
    await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).waitFor();
    await page.waitForTimeout(settle);
    const warm = await open(page, cdp, settle);
    return { first, warm };
  } finally {
    await context.close();
  }
}

async function main() {
  const dist = appBuild(process.env.BENCH_DIST ?? `dist-bench-${port}`, `http://127.0.0.1:${port}`);
  const builds: Build[] = [];
  const serve = async (name: string, d: string, at: number) => {
    const server = await startServer({ port: at, control: true, dist: d });
    builds.push({ name, origin: server.origin, close: () => server.close() });
  };
  await serve('app', dist, port);
  if (process.env.BENCH_BASE_DIST)
    await serve('base', process.env.BENCH_BASE_DIST, Number(process.env.BENCH_BASE_PORT));

  const browser = await launch();
  try {
    for (const b of builds) b.saved = await signedInStorage(browser, b.origin, ACTIVE_PHONE);
    const day = new Date().toISOString().slice(0, 10);
    console.log(
      `transaction list from home, web build in Chromium, ${runs} interleaved runs, medians (${day})`,
    );
    for (const rate of rates) {
      const seen = new Map(builds.map((b) => [b, [] as Awaited<ReturnType<typeof run>>[]]));
      for (let r = 0; r < runs; r++)
        for (let i = 0; i < builds.length; i++) {
          const b = builds[(i + r) % builds.length];
          seen.get(b)!.push(await run(browser, b, rate));
        }
      console.log(`CPU ×${rate}           first row ms   task ms  script ms  layout ms  style ms`);
      for (const b of builds)
        for (const kind of ['first', 'warm'] as const) {
          const xs = seen.get(b)!.map((x) => x[kind]);
          const m = (f: (o: Opening) => number) => median(xs.map(f));
          console.log(
            `  ${`${b.name}, ${kind === 'first' ? 'first open' : 'warm'}`.padEnd(18)} ${fmt(
              m((o) => o.ms),
              9,
            )}  ${fmt(m((o) => o.main.task))}  ${fmt(
              m((o) => o.main.script),
              9,
            )}  ${fmt(
              m((o) => o.main.layout),
              9,
            )}  ${fmt(m((o) => o.main.style))}`,
          );
        }
    }
  } finally {
    await browser.close();
    for (const b of builds) await b.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
