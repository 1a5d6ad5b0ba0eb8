import type { AppContext } from '../../app/context';
import type { Ui } from '../../ui/feedback/types';
import type { ScreenScope } from './types';

/**
 * The context a screen's model receives: the app's own, except that a loading
 * overlay the screen opens belongs to the screen. Leaving the screen while its
 * request is out (back during "发送中...") takes that overlay down with it; an
 * overlay another screen opened since is left alone.
 */
export function scopeApp(app: AppContext, scope: ScreenScope): AppContext {
  const owner = {};
  let opened = false;
  scope.onClose(() => {
    if (opened) app.ui.hideLoading(owner);
  });
  const ui: Ui = {
    toast: (text, options) => app.ui.toast(text, options),
    dialog: (options) => app.ui.dialog(options),
    showLoading(text, modal) {
      if (scope.closed) return;
      opened = true;
      app.ui.showLoading(text, modal, owner);
    },
    hideLoading: () => app.ui.hideLoading(),
  };
  return { ...app, ui };
}
