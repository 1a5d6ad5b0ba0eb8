/**
 * Cold start of the web build in Chromium, against a blank expo-router app
 * of the same SDK built from bench/startup/anchor with the project's own
 * node_modules: the time until the login screen's phone input is drawn, and,
 * signed in, until home's turnover figures are, with the main thread's task
 * and script time up to then. CPU ×1 and ×4, a fresh browser context per run
 * (nothing cached), the builds interleaved run by run; medians. Figures and
 * ratios only, never a gate.
 *
 *   npx tsx bench/startup
 *
 * BENCH_RUNS (9) runs per figure. BENCH_PORT (8803) is the bench gateway, and
 * BENCH_DIST (dist-bench-<port>) an export for it, made when missing;
 * BENCH_ANCHOR_DIST (dist-bench-anchor) the anchor's, served at BENCH_ANCHOR_PORT
 * (the next port). To compare with
 * another build of the app (an older commit), give BENCH_BASE_DIST, exported
 * for the gateway at BENCH_BASE_PORT.
 */
import { startServer } from '../../gateway/server';
import { anchorBuild, appBuild, initialScripts } from '../support/builds';
import {
  fmt,
  launch,
  mainThread,
  median,
  restore,
  shownAt,
  signedInStorage,
  throttled,
  VIEWPORT,
  watchFor,
  type Saved,
  type Target,
  ACTIVE_PHONE,
  TURNOVER,
  ANCHOR_PORT as anchorPort,
  PORT as port,
  RATES as rates,
  RUNS as runs,
} from '../support/browser';

const LOGIN_INPUT: Target = { css: 'input[aria-label="手机号"]' };

interface Build {
  name: string;
  origin: string;
  dist: string;
  close(): Promise<void>;
  signedIn?: Saved;
}

interface Case {
  name: string;
  build: Build;
  path: string;
  target: Target;
  signedIn: boolean;
}

async function serve(name: string, dist: string, at: number): Promise<Build> {
  const server = await startServer({ port: at, control: true, dist });
  return { name, origin: server.origin, dist, close: () => server.close() };
}

async function coldStart(browser: Awaited<ReturnType<typeof launch>>, c: Case, rate: number) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: c.build.origin });
  try {
    if (c.signedIn) await restore(context, c.build.signedIn!);
    await watchFor(context, c.target);
    const page = await context.newPage();
    const cdp = await throttled(context, page, rate);
    await page.goto(c.path, { waitUntil: 'commit' });
    const ms = await shownAt(page);
    const main = await mainThread(cdp);
    return { ms, task: main.task, script: main.script };
  } finally {
    await context.close();
  }
}

async function main() {
  const builds: Build[] = [];
  const appDist = appBuild(process.env.BENCH_DIST ?? `dist-bench-${port}`, `http://127.0.0.1:${port}`);
  const anchorDist = anchorBuild(process.env.BENCH_ANCHOR_DIST ?? 'dist-bench-anchor');
  const app = await serve('app', appDist, port);
  const anchor = await serve('anchor', anchorDist, anchorPort);
  builds.push(app, anchor);
  if (process.env.BENCH_BASE_DIST)
    builds.push(await serve('base', process.env.BENCH_BASE_DIST, Number(process.env.BENCH_BASE_PORT)));

  const browser = await launch();
  try {
    const apps = builds.filter((b) => b !== anchor);
    for (const b of apps) b.signedIn = await signedInStorage(browser, b.origin, ACTIVE_PHONE);
    const cases: Case[] = [
      { name: 'anchor: first screen', build: anchor, path: '/', target: LOGIN_INPUT, signedIn: false },
      ...apps.flatMap((b): Case[] => [
        {
          name: `${b.name}: login input`,
          build: b,
          path: '/pages/login/login',
          target: LOGIN_INPUT,
          signedIn: false,
        },
        {
          name: `${b.name}: turnover, signed in`,
          build: b,
          path: '/pages',
          target: TURNOVER,
          signedIn: true,
        },
      ]),
    ];

    const day = new Date().toISOString().slice(0, 10);
    console.log(`cold start, web build in Chromium, ${runs} interleaved runs, medians (${day})`);
    for (const b of builds) {
      const js = initialScripts(b.dist);
      console.log(
        `  ${b.name.padEnd(7)} initial JS ${(js.raw / 1024).toFixed(0)} KB, gzip ${(js.gzip / 1024).toFixed(0)} KB` +
          (b === anchor ? '' : `  (×${(js.gzip / initialScripts(anchor.dist).gzip).toFixed(2)} anchor)`),
      );
    }
    for (const rate of rates) {
      const seen = new Map(cases.map((c) => [c, [] as { ms: number; task: number; script: number }[]]));
      for (const c of cases) await coldStart(browser, c, rate); // warm the servers and the disk
      for (let r = 0; r < runs; r++)
        for (let i = 0; i < cases.length; i++) {
          const c = cases[(i + r) % cases.length];
          seen.get(c)!.push(await coldStart(browser, c, rate));
        }
      const m = (c: Case, k: 'ms' | 'task' | 'script') => median(seen.get(c)!.map((x) => x[k]));
      const a = cases[0];
      console.log(`CPU ×${rate}                          shown ms  ×anchor   task ms  ×anchor  script ms`);
      for (const c of cases)
        console.log(
          `  ${c.name.padEnd(30)} ${fmt(m(c, 'ms'))}  ${(m(c, 'ms') / m(a, 'ms')).toFixed(2).padStart(6)}  ${fmt(
            m(c, 'task'),
          )}  ${(m(c, 'task') / m(a, 'task')).toFixed(2).padStart(6)}  ${fmt(m(c, 'script'))}`,
        );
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
