import type { Page } from '@playwright/test';

/**
 * Messages the app may print in a browser test. Every entry needs a reason;
 * the list starts empty: a warning or error the app prints is a fault to mend,
 * not to wave through.
 */
export const CONSOLE_ALLOWED: { pattern: RegExp; why: string }[] = [];

export interface ConsoleWatch {
  /** what the page printed as an error or a warning, and what it threw, in order */
  readonly messages: string[];
  /** forget what was seen (for a test that provokes an error on purpose) */
  clear(): void;
}

/** Collects console errors and warnings and uncaught errors of `page` (and of pages it opens). */
export function watchConsole(page: Page): ConsoleWatch {
  const messages: string[] = [];
  const allowed = (text: string) => CONSOLE_ALLOWED.some((a) => a.pattern.test(text));
  const attach = (p: Page) => {
    p.on('console', (msg) => {
      const type = msg.type();
      if (type !== 'error' && type !== 'warning') return;
      const text = msg.text();
      if (!allowed(text)) messages.push(`console.${type}: ${text}`);
    });
    p.on('pageerror', (err) => {
      const text = `${err.name}: ${err.message}`;
      if (!allowed(text)) messages.push(`page error: ${text}`);
    });
  };
  attach(page);
  page.context().on('page', attach);
  return {
    messages,
    clear: () => void messages.splice(0),
  };
}
