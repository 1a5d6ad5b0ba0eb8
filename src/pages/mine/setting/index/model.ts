/*
 * Supplies the settings entries and the actions behind them. Two entries navigate directly, while
 * cancelling the account, signing out and calling customer service go through one shared dialog
 * routine, which looks up the texts and the confirm action by kind. The store's `dialog` field
 * serves as the lock that keeps a second dialog from opening.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import type { ScreenScope } from '../../../../core/scope/types';
import type { DialogOptions } from '../../../../ui/feedback/types';

export const EDIT_PHONE_ROUTE = 'pages/mine/setting/edit-phone';
export const PROTOCOL_ROUTE = 'pages/mine/setting/protocol';
export const LOGOFF_ROUTE = 'pages/mine/setting/logoff';

export type SettingKey = 'editPhone' | 'protocol' | 'logoff';

export interface SettingEntry {
  key: SettingKey;
  title: string;
  icon: string;
}

export type DialogKind = 'call' | 'logoff' | 'logout';

export interface SettingState {
  /** the dialog on screen, if any */
  dialog?: DialogKind;
}

export function settingEntries(aliYunImage: string): SettingEntry[] {
  const icon = (name: string) => `${aliYunImage}/miniprogram/image/${name}`;
  return [
    { key: 'editPhone', title: '修改手机号', icon: icon('setting_phone.svg') },
    { key: 'protocol', title: '相关协议', icon: icon('setting_agreement.svg') },
    { key: 'logoff', title: '注销账号', icon: icon('setting_agreement.svg') },
  ];
}

export interface SettingModel {
  store: StoreApi<SettingState>;
  entries: SettingEntry[];
  customerServiceTel: string;
  tap(key: SettingKey): Promise<void>;
  logout(): Promise<void>;
  call(): Promise<void>;
}

export function createSetting(app: AppContext, scope: ScreenScope): SettingModel {
  const store = createStore<SettingState>(() => ({}));
  const tel = app.config.settings.customerServiceTel;

  const dialogs: Record<DialogKind, { options: DialogOptions; confirm(): void | Promise<void> }> = {
    call: {
      options: { content: `拨打电话 ${tel}`, cancelText: '取消', confirmText: '确定' },
      // A failed dial is swallowed here, so call() still resolves and the view, which drops the
      // promise, leaves no unhandled rejection.
      confirm: () => app.platform.phone.dial(tel).catch(() => {}),
    },
    logoff: {
      options: {
        title: '提示',
        content: '注销账号不可恢复！请确认是否注销账户',
        cancelText: '取消',
        confirmText: '确定',
      },
      // Confirming only opens the cancellation screen; the request itself is sent from there, once
      // a reason is given.
      confirm: () => app.nav.open(LOGOFF_ROUTE),
    },
    logout: {
      options: { title: '提示', content: '确定要退出登录吗', cancelText: '取消', confirmText: '确定' },
      confirm: () => app.system.goLogin(),
    },
  };

  /** One dialog at a time: confirm runs its action, then the dialog is gone either way. */
  async function open(kind: DialogKind) {
    // Check and set run with no await between them, so two quick taps cannot both get through.
    if (store.getState().dialog) return;
    store.setState({ dialog: kind });
    const choice = await app.ui.dialog(dialogs[kind].options);
    // Cleared before the action runs, so a slow action doesn't block the next dialog.
    store.setState({ dialog: undefined });
    // The screen may have closed while the dialog waited; a confirm that arrives after that does
    // nothing.
    if (choice === 'confirm' && !scope.closed) await dialogs[kind].confirm();
  }

  return {
    store,
    entries: settingEntries(app.config.env.aliYunImage),
    customerServiceTel: tel,
    // The last branch takes whatever the first two don't, so a new SettingKey needs its own branch
    // or it will raise the cancellation dialog.
    async tap(key) {
      if (key === 'editPhone') app.nav.open(EDIT_PHONE_ROUTE);
      else if (key === 'protocol') app.nav.open(PROTOCOL_ROUTE);
      else await open('logoff');
    },
    logout: () => open('logout'),
    call: () => open('call'),
  };
}
