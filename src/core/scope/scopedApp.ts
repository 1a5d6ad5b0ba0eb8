import type { AppContext } from '../../app/context';
import type { Ui } from '../../ui/feedback/types';
import type { ScreenScope } from './types';

/**
 * The context a screen's model receives: the app's own, except that a loading
 * overlay and the dialogs the screen opens belong to the screen. Leaving the
 * screen while its request is out (back during "发送中...") takes that overlay
 * down with it, and a question it asked (use the saved form?) goes too, its
 * answer never reaching the closed screen; what another screen opened since
 * is left alone.
 */
export function scopeApp(app: AppContext, scope: ScreenScope): AppContext {
  const owner = {};
  let opened = false;
  let asked = false;
  scope.onClose(() => {
    if (opened) app.ui.hideLoading(owner);
    if (asked) app.ui.dismissDialogs(owner);
  });
  const ui: Ui = {
    toast: (text, options) => app.ui.toast(text, options),
    dialog(options) {
      if (scope.closed) return new Promise(() => {});
      asked = true;
      return scope.guard(app.ui.dialog(options, owner));
    },
    dismissDialogs: (who) => app.ui.dismissDialogs(who),
    showLoading(text, modal) {
      if (scope.closed) return;
      opened = true;
      app.ui.showLoading(text, modal, owner);
    },
    hideLoading: () => app.ui.hideLoading(),
  };
  return { ...app, ui };
}
