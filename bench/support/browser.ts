// What the browser benchmarks share: Chromium, fresh contexts, CPU throttling,
// main-thread figures from the DevTools protocol, and the moment a selector
// first shows on screen.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { chromiumPath } from '../../e2e/support/webBuild.mjs';
import { signIn } from '../../e2e/support/login';

export const VIEWPORT = { width: 390, height: 844 };

/** What every browser benchmark reads from its environment (see the README). */
export const RUNS = Number(process.env.BENCH_RUNS ?? 9);
export const PORT = Number(process.env.BENCH_PORT ?? 8803);
export const ANCHOR_PORT = Number(process.env.BENCH_ANCHOR_PORT ?? PORT + 1);
export const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
/** round-trip time added to every request, in ms, as a phone network has (0: the machine's own) */
export const LATENCY = Number(process.env.BENCH_LATENCY ?? 0);

/** The demo merchant who is active, with transactions today (DEMO.active of the browser tests). */
export const ACTIVE_PHONE = '13800000005';

export const launch = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });

/** Main-thread time so far, in ms: every task, and the script, layout and style parts of it. */
export interface MainThread {
  task: number;
  script: number;
  layout: number;
  style: number;
}

export async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    task: ms('TaskDuration'),
    script: ms('ScriptDuration'),
    layout: ms('LayoutDuration'),
    style: ms('RecalcStyleDuration'),
  };
}

export const since = (a: MainThread, b: MainThread): MainThread => ({
  task: b.task - a.task,
  script: b.script - a.script,
  layout: b.layout - a.layout,
  style: b.style - a.style,
});

export interface Target {
  /** CSS selector of the element waited for */
  css: string;
  /** the element must hold text (figures arrive after the element) */
  withText?: boolean;
}

/**
 * Installs, before any script of the page, a watch that notes in
 * `window.__shownAt` the frame (performance.now() of its animation-frame
 * callback, just before paint) in which `target` first appears, once
 * `window.__watchFrom` is set (or from the start when `armed`).
 */
/** Home's turnover figure, drawn once its answer is in. */
export const TURNOVER: Target = { css: '[aria-label="当日交易金额"]', withText: true };

export async function watchFor(context: BrowserContext, target: Target, armed = true): Promise<void> {
  // a text, not a function: the runner's transpiler would wrap a function's inner names in helpers the page lacks
  const args = JSON.stringify({ css: target.css, withText: !!target.withText, armed });
  await context.addInitScript(`(() => {
    const { css, withText, armed } = ${args};
    const w = window;
    w.__armed = armed;
    const found = () =>
      [...document.querySelectorAll(css)].some((el) => !withText || (el.textContent || '').trim() !== '');
    const check = () => {
      if (!w.__armed || w.__shownAt !== undefined || w.__pending || !found()) return;
      w.__pending = true;
      requestAnimationFrame(() => (w.__shownAt = performance.now()));
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    w.__rearm = () => {
      w.__shownAt = undefined;
      w.__pending = false;
      w.__armed = true;
      w.__armedAt = performance.now();
      check();
    };
  })();`);
}

export const shownAt = (page: Page, timeout = 120_000): Promise<number> =>
  page
    .waitForFunction(() => (window as any).__shownAt as number | undefined, null, { timeout, polling: 50 })
    .then((h) => h.jsonValue() as Promise<number>);

export interface Saved {
  local: Record<string, string>;
  session: Record<string, string>;
}

/** Signs in once and keeps the tab's storage, so a run can start signed in without the login steps. */
export async function signedInStorage(browser: Browser, origin: string, phone: string): Promise<Saved> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin });
  try {
    const page = await context.newPage();
    await signIn(page, phone);
    return await page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));
  } finally {
    await context.close();
  }
}

export async function restore(context: BrowserContext, saved: Saved): Promise<void> {
  await context.addInitScript(`(() => {
    if (sessionStorage.getItem('__restored')) return;
    const s = ${JSON.stringify(saved)};
    for (const [k, v] of Object.entries(s.local)) localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v);
    sessionStorage.setItem('__restored', '1');
  })();`);
}

export async function throttled(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (LATENCY > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return cdp;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const fmt = (n: number, width = 8) => n.toFixed(0).padStart(width);
