import { deepLinkTarget } from '../src/core/navigation/deepLinks';

/**
 * Every link the phone hands the app (`veskadi://…`, a web address) goes
 * through here first: it opens only a screen meant to be opened from outside,
 * anything else opens home.
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return deepLinkTarget(path);
  } catch {
    return '/';
  }
}
