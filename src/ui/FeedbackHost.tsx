/*
 * Draws toast, loading overlay and dialog from the feedback store, and decides which layer draws
 * the toast. FeedbackHost publishes its `ui` in the module-level `modalLayers` store, where each
 * mounted ModalToastLayer also registers an id. While any id is registered the host leaves out its
 * own toast, and the layer registered last draws it instead. Dialog answers, from a button or the
 * back action, go through `ui.choose`.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { DialogButtons, dialogStyles, type DialogButton } from './components/DialogParts';
import type { DialogState, ToastState, UiStore } from './feedback/store';
import { colors, fontSize, fontWeight, radius, spacing } from './theme';

/**
 * Renders the app's feedback store over every screen: the toast, the loading
 * overlay and the open dialog. Mounted once, at the root.
 */
export function FeedbackHost({ ui }: { ui: UiStore }) {
  const toast = useStore(ui.store, (s) => s.toast);
  const loading = useStore(ui.store, (s) => s.loading);
  const dialog = useStore(ui.store, (s) => s.dialog);
  // Selecting a boolean rather than the list means the host redraws when the first sheet opens or
  // the last one closes, not when a second opens over the first.
  const covered = useStore(modalLayers, (s) => s.open.length > 0);

  useEffect(() => {
    modalLayers.setState({ ui });
    // On a change of `ui` this cleanup runs before the new effect, so it cannot wipe the new
    // value. After an unmount the layers find no `ui` and draw nothing.
    return () => modalLayers.setState({ ui: undefined });
  }, [ui]);

  // The back action closes a dialog (as "dismiss") instead of the screen.
  useEffect(() => {
    // With no dialog open nothing is registered, so the back action reaches the other handlers as
    // usual.
    if (!dialog) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      ui.choose('dismiss');
      // True marks the press as handled; otherwise it would go on to handlers registered earlier
      // and could leave the screen under the dialog.
      return true;
    });
    return () => sub.remove();
  }, [dialog, ui]);

  // `box-none` lets touches pass through this full-screen wrapper while its children can still
  // take them. Later children lie on top: the dialog over the loading overlay, the toast over
  // both.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {loading ? (
        <View
          style={[StyleSheet.absoluteFill, styles.center]}
          pointerEvents={loading.modal ? 'auto' : 'none'}
        >
          <View
            style={[styles.panel, styles.iconPanel]}
            accessibilityRole="progressbar"
            accessibilityLabel={loading.text}
            aria-busy
          >
            <ActivityIndicator color={colors.toastText} size="large" />
            <Text style={[styles.panelText, styles.loadingText]}>{loading.text}</Text>
          </View>
        </View>
      ) : null}
      {dialog ? <Dialog dialog={dialog} ui={ui} /> : null}
      {toast && !covered ? <Toast toast={toast} /> : null}
    </View>
  );
}

/**
 * Sheets are modal windows of their own, drawn over the root and so over the
 * host's toast. A toast raised while one is open (the picker's checks, say)
 * is drawn inside the topmost open sheet instead, once.
 */
const modalLayers = createStore<{ ui?: UiStore; open: number[] }>(() => ({ open: [] }));
let nextLayer = 1;

/** Put inside a modal panel: shows the toast while this panel is the topmost one open. */
export function ModalToastLayer() {
  // The initializer gives each mounted layer one id that stays the same across redraws. Ids only
  // tell layers apart; which one is topmost comes from their order in `open`.
  const [id] = useState(() => nextLayer++);
  useEffect(() => {
    modalLayers.setState((s) => ({ open: [...s.open, id] }));
    // Removes by id instead of popping the end, because a lower sheet may close first: [1, 2]
    // without 1 is [2], and layer 2 stays on top.
    return () => modalLayers.setState((s) => ({ open: s.open.filter((x) => x !== id) }));
  }, [id]);
  const top = useStore(modalLayers, (s) => s.open[s.open.length - 1]);
  const ui = useStore(modalLayers, (s) => s.ui);
  return ui && top === id ? <LayerToast ui={ui} /> : null;
}

/**
 * A component of its own because `useStore` needs a store, and `ui` may be undefined in
 * ModalToastLayer, where a hook cannot be called conditionally.
 */
function LayerToast({ ui }: { ui: UiStore }) {
  const toast = useStore(ui.store, (s) => s.toast);
  return toast ? <Toast toast={toast} /> : null;
}

/**
 * An icon not listed here gets no mark: `none` shows text alone, and `loading` gets a spinner in
 * Toast.
 */
const ICON_MARK: Record<string, string> = { success: '✓', error: '!' };

function Toast({ toast }: { toast: ToastState }) {
  const mark = ICON_MARK[toast.icon];
  const withIcon = toast.icon !== 'none';
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <View
        style={[styles.panel, withIcon ? styles.iconPanel : styles.textPanel]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {toast.icon === 'loading' ? <ActivityIndicator color={colors.toastText} size="large" /> : null}
        {mark ? <Text style={styles.mark}>{mark}</Text> : null}
        <Text style={[styles.panelText, withIcon && styles.loadingText]}>{toast.text}</Text>
      </View>
    </View>
  );
}

/**
 * Holds no open state of its own: a press only reports the choice, and the dialog disappears when
 * the store drops it.
 */
function Dialog({ dialog, ui }: { dialog: DialogState; ui: UiStore }) {
  const confirmText = dialog.confirmText ?? '确定';
  const cancel: DialogButton = {
    label: dialog.cancelText,
    onPress: () => ui.choose('cancel'),
    color: dialog.cancelColor,
  };
  const confirm: DialogButton = {
    label: confirmText,
    onPress: () => ui.choose('confirm'),
    primary: true,
    color: dialog.confirmColor,
  };
  // `twoButtons` decides whether cancel appears, not the presence of a cancel label.
  // `confirmFirst` matters only with two buttons: true gives [confirm, cancel], otherwise [cancel,
  // confirm].
  const buttons = !dialog.twoButtons
    ? [confirm]
    : dialog.confirmFirst
      ? [confirm, cancel]
      : [cancel, confirm];
  return (
    <View style={[StyleSheet.absoluteFill, dialogStyles.mask]}>
      <View
        style={[dialogStyles.card, styles.dialog]}
        role="dialog"
        aria-modal
        accessibilityLabel={dialog.title || dialog.content || '提示'}
      >
        {dialog.title ? <Text style={[dialogStyles.title, styles.title]}>{dialog.title}</Text> : null}
        {dialog.content ? (
          <Text style={[styles.content, !dialog.title && styles.contentAlone]}>{dialog.content}</Text>
        ) : null}
        <DialogButtons style={styles.buttons} buttons={buttons} />
      </View>
    </View>
  );
}

/**
 * `contentAlone` is applied after `content`, so its larger top padding wins when there is no title
 * above to provide the space.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: colors.toastBackground,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '80%',
  },
  textPanel: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  iconPanel: { minWidth: 120, minHeight: 120, padding: spacing.lg },
  panelText: {
    color: colors.toastText,
    fontSize: fontSize.body,
    textAlign: 'center',
    lineHeight: 21,
    // a long run without blanks (a report of codes and figures) wraps inside the panel on the web too
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null),
  },
  loadingText: { marginTop: spacing.md },
  mark: { color: colors.toastText, fontSize: 40, lineHeight: 44, fontWeight: fontWeight.bold },
  dialog: { width: '80%', maxWidth: 320 },
  title: { paddingTop: spacing.xxl, paddingHorizontal: spacing.xl },
  content: {
    fontSize: fontSize.body,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 22,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxl,
    paddingHorizontal: spacing.xl,
  },
  contentAlone: { paddingTop: spacing.xxl, color: colors.text },
  buttons: { marginTop: spacing.sm },
});
