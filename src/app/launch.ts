import { whenInOrAfter } from '../core/api/early';
import { log } from '../core/log';
import { routePath } from '../core/navigation/query';
import { HOME_ROUTE } from '../core/navigation/registry';
import { askHomeFirst } from '../pages/index/index/model';
import type { AppContext } from './context';
import { launchPath } from './launchPath';

/** The longest the first render waits for the answers asked at launch. */
export const FIRST_RENDER_HOLD_MS = 100;

/**
 * The first screen's first answers, asked before anything is drawn when the
 * launch address is known (on the web, the page's own): with them in hand the
 * screen draws its figures in its first render, not in a later one after
 * asking from there. Only home asks; undefined when nothing is asked.
 */
export function askForFirstScreen(app: AppContext, path = launchPath()): Promise<void> | undefined {
  if (path === undefined || path.replace(/\/+$/, '') !== routePath(HOME_ROUTE)) return undefined;
  return askHomeFirst(app);
}

/**
 * Runs `render` once what `ask` asked for has settled or `holdMs` has passed,
 * whichever comes first, and at once when nothing is asked. On a slow network
 * the app is drawn without the answers, and the screen takes them as they
 * come; an ask that fails in any way never keeps the app from being drawn.
 */
export function holdFirstRender(
  ask: () => Promise<unknown> | undefined,
  render: () => void,
  holdMs = FIRST_RENDER_HOLD_MS,
): void {
  let asked: Promise<unknown> | undefined;
  try {
    asked = ask();
  } catch (err) {
    log.error('launch ask failed', { err });
  }
  if (!asked) return render();
  whenInOrAfter(asked, holdMs, render);
}
