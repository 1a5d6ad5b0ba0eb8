/**
 * Opening the transaction list in the web build, in Chromium: from the tap on
 * home's "查看更多" to the first row drawn, and the main thread's work for it
 * (every task, and its script, layout and style parts) until the list has
 * settled, so work left for later batches counts too. First open (a fresh
 * tab) and warm (back to home and open again), CPU ×1 and ×4, the demo
 * merchant's year of records. Measured against a plain list app of the same
 * SDK and router (bench/list/anchor: a "查看更多" button pushing a plain
 * SectionList of 100 text rows by month, its data built in the app), the
 * builds interleaved run by run; medians, and the app's ratios to the anchor.
 * Also what the app's list warm-up cost, in its idle moment before the tap.
 * Figures only, never a gate.
 *
 *   npx tsx bench/list
 *
 * BENCH_RUNS (9), BENCH_PORT (8803) and BENCH_DIST (dist-bench-<port>) as for
 * bench/startup; the anchor is exported into BENCH_ANCHOR_DIST
 * (dist-bench/list-anchor) and served at BENCH_ANCHOR_PORT (the next port).
 * BENCH_BASE_DIST with BENCH_BASE_PORT adds another build of the app;
 * BENCH_HOLD_MS (0) holds each tap down that long, as a finger does.
 */
import type { Page } from '@playwright/test';

import { startServer } from '../../gateway/server';
import { anchorBuild, appBuild } from '../support/builds';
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
  ACTIVE_PHONE,
  TURNOVER,
  ANCHOR_PORT as anchorPort,
  PORT as port,
  RATES as rates,
  RUNS as runs,
} from '../support/browser';

const SETTLE_MS = 1500;
// how long the tap holds the pointer down: 0 is a click's instant press, a finger's tap lasts 50-150 ms
const HOLD_MS = Number(process.env.BENCH_HOLD_MS ?? 0);

const MORE = '交易记录 查看更多';
// the anchor's first screen is drawn with its button
const ANCHOR_HOME = { css: `[aria-label="${MORE}"]` };
const FIRST_ROW = '[data-testid="trade-list"] [role="button"]';

interface Build {
  name: string;
  origin: string;
  /** the plain list app: no sign-in, its first screen at "/" */
  anchor: boolean;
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
  await page.getByRole('button', { name: MORE, exact: true }).click({ delay: HOLD_MS });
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

/**
 * Resolves once no request of the page has been in flight for `quietMs`: the
 * app fetches the chunk with the screens beyond home after home is drawn,
 * and the tap should find it there, so the figures are the list's own.
 */
async function networkQuiet(page: Page, quietMs: number, timeout = 60_000): Promise<void> {
  const pending = new Set<unknown>();
  let last = Date.now();
  const start = (r: unknown) => pending.add(r);
  const done = (r: unknown) => {
    pending.delete(r);
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  try {
    const until = Date.now() + timeout;
    while (pending.size > 0 || Date.now() - last < quietMs) {
      if (Date.now() > until) throw new Error('the page never went quiet');
      await page.waitForTimeout(50);
    }
  } finally {
    page.off('request', start);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
}

/** How long the list's warm-up took in its idle moment before the tap, if the build has one and it ran. */
const warmUpMs = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => performance.getEntriesByName('list warm-up')[0]?.duration);

/** Scripts the page has fetched so far. */
const scriptsLoaded = (page: Page): Promise<number> =>
  page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name)).length,
  );

async function run(browser: Awaited<ReturnType<typeof launch>>, b: Build, rate: number) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: b.origin });
  try {
    if (!b.anchor) await restore(context, b.saved!);
    await watchFor(context, b.anchor ? ANCHOR_HOME : TURNOVER);
    const page = await context.newPage();
    const cdp = await throttled(context, page, rate);
    await page.goto(b.anchor ? '/' : '/pages');
    await shownAt(page);
    const settle = SETTLE_MS * rate;
    await page.waitForTimeout(settle);
    await networkQuiet(page, 500);
    const scripts = await scriptsLoaded(page);
    const warmUp = await warmUpMs(page);
    const first = await open(page, cdp, settle);
    const fetched = (await scriptsLoaded(page)) - scripts;
    if (fetched > 0)
      console.warn(`  (${b.name}: the tap fetched ${fetched} script(s): a chunk was not there yet)`);
    await page.goBack();
    await page.getByRole('button', { name: MORE, exact: true }).waitFor();
    await page.waitForTimeout(settle);
    const warm = await open(page, cdp, settle);
    return { first, warm, warmUp };
  } finally {
    await context.close();
  }
}

async function main() {
  const dist = appBuild(process.env.BENCH_DIST ?? `dist-bench-${port}`, `http://127.0.0.1:${port}`);
  const anchorDist = anchorBuild(
    process.env.BENCH_ANCHOR_DIST ?? 'dist-bench/list-anchor',
    [],
    'bench/list/anchor',
  );
  const builds: Build[] = [];
  const serve = async (name: string, d: string, at: number, anchor = false) => {
    const server = await startServer({ port: at, control: true, dist: d });
    builds.push({ name, origin: server.origin, anchor, close: () => server.close() });
  };
  await serve('app', dist, port);
  await serve('anchor', anchorDist, anchorPort, true);
  if (process.env.BENCH_BASE_DIST)
    await serve('base', process.env.BENCH_BASE_DIST, Number(process.env.BENCH_BASE_PORT));
  const anchor = builds.find((b) => b.anchor)!;

  const browser = await launch();
  try {
    for (const b of builds) if (!b.anchor) b.saved = await signedInStorage(browser, b.origin, ACTIVE_PHONE);
    const day = new Date().toISOString().slice(0, 10);
    console.log(
      `transaction list from home, web build in Chromium, ${runs} interleaved runs, medians, taps held ${HOLD_MS} ms (${day})`,
    );
    for (const rate of rates) {
      const seen = new Map(builds.map((b) => [b, [] as Awaited<ReturnType<typeof run>>[]]));
      for (let r = 0; r < runs; r++)
        for (let i = 0; i < builds.length; i++) {
          const b = builds[(i + r) % builds.length];
          seen.get(b)!.push(await run(browser, b, rate));
        }
      console.log(
        `CPU ×${rate}           first row ms  ×anchor   task ms  ×anchor  script ms  layout ms  style ms`,
      );
      for (const kind of ['first', 'warm'] as const) {
        const m = (b: Build, f: (o: Opening) => number) => median(seen.get(b)!.map((x) => f(x[kind])));
        const ratio = (b: Build, f: (o: Opening) => number) =>
          b.anchor ? '' : `×${(m(b, f) / m(anchor, f)).toFixed(2)}`;
        const ms = (o: Opening) => o.ms;
        const task = (o: Opening) => o.main.task;
        for (const b of builds)
          console.log(
            `  ${`${b.name}, ${kind === 'first' ? 'first open' : 'warm'}`.padEnd(18)} ${fmt(m(b, ms), 9)}  ${ratio(
              b,
              ms,
            ).padStart(7)}  ${fmt(m(b, task))}  ${ratio(b, task).padStart(7)}  ${fmt(
              m(b, (o) => o.main.script),
              9,
            )}  ${fmt(
              m(b, (o) => o.main.layout),
              9,
            )}  ${fmt(m(b, (o) => o.main.style))}`,
          );
      }
      for (const b of builds) {
        // a build's runs at ×4 fall apart into groups tens of ms apart: every run, to see the medians' ground
        const ms = seen.get(b)!.map((x) => x.first.ms.toFixed(0));
        console.log(`  ${b.name}, first opens run by run: ${ms.join(' ')}`);
        const took = seen.get(b)!.flatMap((x) => (x.warmUp === undefined ? [] : [x.warmUp]));
        if (took.length > 0)
          console.log(
            `  ${b.name}: the list's warm-up, in an idle moment before the tap, ${median(took).toFixed(1)} ms (run before the tap in ${took.length} of ${runs} runs)`,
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
