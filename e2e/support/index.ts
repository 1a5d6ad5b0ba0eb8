/**
 * What every browser test uses:
 *
 *   import { test, expect, signIn, DEMO } from './support';
 *
 *   test('...', async ({ page, control }) => {
 *     await control.patchMerchant({ phoneNo: DEMO.refused }, { userRealStatus: '04' });
 *     await signIn(page, DEMO.refused);
 *     ...
 *   });
 *
 * `test` resets the gateway (world, clock, scripts, calls) before each test and
 * hands it the `control` fixture; `signIn` puts the app into the signed-in
 * state of a merchant through the login screen.
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';

import type { HandlerResult } from '../../gateway/types';
import { DEMO_SMS_CODE } from '../../gateway/world/merchants';
import { watchConsole, type ConsoleWatch } from './console';

export { expect };
export { acceptConsent, signIn } from './login';
export { CONSOLE_ALLOWED, type ConsoleWatch } from './console';

/** The demo accounts by what they show (see docs/dev-gateway.md). */
export const DEMO = {
  smsCode: DEMO_SMS_CODE,
  /** signed up, not authenticated ("01") */
  newMerchant: '13800000001',
  /** registration under review ("04") */
  underReview: '13800000002',
  /** registration refused ("03") */
  refused: '13800000003',
  /** authenticated, no terminal ("02"/"01") */
  noTerminal: '13800000004',
  /** active, with transactions today and yesterday */
  active: '13800000005',
  /** active, no transaction */
  activeQuiet: '13800000006',
} as const;

export interface ReceivedCall {
  name: string;
  path: string;
  data: Record<string, any>;
  userId: string;
  /** ISO time by the gateway's clock */
  at: string;
  keys: 'default' | 'session';
}

export interface VersionPatch {
  version?: string;
  forceUpdateFlag?: string;
  remark?: string;
}

/** The gateway's control surface (gateway/control.ts), over HTTP. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: unknown = {}) {
    const res = await this.request.post(`/__control/${path}`, { data });
    if (!res.ok()) throw new Error(`control ${path}: ${res.status()} ${await res.text()}`);
    return res.json();
  }

  private async get(path: string) {
    const res = await this.request.get(`/__control/${path}`);
    if (!res.ok()) throw new Error(`control ${path}: ${res.status()} ${await res.text()}`);
    return res.json();
  }

  /** Answer the catalogue name `name` with a canned answer, `times` calls (default: until unscripted). */
  script(name: string, answer: HandlerResult, times?: number): Promise<void> {
    return this.post('script', { name, answer, times });
  }

  unscript(name: string): Promise<void> {
    return this.post('unscript', { name });
  }

  /** The protocol calls received since the last reset, oldest first; `name` narrows them. */
  async calls(name?: string): Promise<ReceivedCall[]> {
    return (await this.get(name ? `calls?name=${encodeURIComponent(name)}` : 'calls')).calls;
  }

  /** Set the gateway's clock, advance it, or both (set first); gives the new time. */
  async clock(move: { set?: string | number | Date; advance?: number }): Promise<Date> {
    const set = move.set instanceof Date ? move.set.toISOString() : move.set;
    return new Date((await this.post('clock', { set, advance: move.advance })).now);
  }

  async now(): Promise<Date> {
    return new Date((await this.get('clock')).now);
  }

  /** A fresh world, the wall clock, no scripts, no calls. */
  async reset(): Promise<void> {
    await this.post('reset');
  }

  /** Change fields of a merchant record (what getUserInfo answers). */
  async patchMerchant(
    who: { phoneNo?: string; userId?: string },
    set: Record<string, string>,
  ): Promise<Record<string, string>> {
    return (await this.post('world', { ...who, set })).merchant;
  }

  /** Change the published version (both platforms unless one is named). */
  async setVersion(version: VersionPatch, platform?: 'android' | 'ios'): Promise<void> {
    await this.post('world', { version, platform });
  }
}

export const test = base.extend<{ control: Control; consoleWatch: ConsoleWatch }>({
  control: [
    async ({ request }, use) => {
      const control = new Control(request);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  // every test fails when the app printed an error or a warning, or threw
  consoleWatch: [
    async ({ page }, use) => {
      const watch = watchConsole(page);
      await use(watch);
      expect(watch.messages, 'the app printed errors or warnings (see e2e/support/console.ts)').toEqual([]);
    },
    { auto: true },
  ],
});
