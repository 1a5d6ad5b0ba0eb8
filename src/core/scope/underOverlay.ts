import type { Ui } from '../../ui/feedback/types';
import type { ScreenScope } from './types';

/**
 * A request under the screen's modal loading overlay, closed whatever the
 * outcome. Gives the answer, or undefined when the request failed (the request
 * layer has already said so); nothing arrives once the screen has closed.
 */
export async function underOverlay<T>(
  ui: Pick<Ui, 'showLoading' | 'hideLoading'>,
  scope: ScreenScope,
  text: string | undefined,
  call: () => Promise<T>,
): Promise<T | undefined> {
  ui.showLoading(text, true);
  try {
    return await scope.guard(call());
  } catch {
    return undefined;
  } finally {
    ui.hideLoading();
  }
}
