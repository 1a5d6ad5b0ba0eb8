/*
 * Draws the terminal binding screen from the store of the `createBind` model and sends taps and
 * typing back to it. An empty `equipCsn` shows the entry view with its scan and manual tabs; once
 * the model has stored an accepted number, the confirmation card takes its place. Two dialogs are
 * laid over either view according to `verifyDialog` and `failText`. The components keep no state
 * of their own, so a change on screen comes from a store update or from new props.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useApp, useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Button } from '../../../ui/components';
import { DialogButtons, dialogStyles } from '../../../ui/components/DialogParts';
import { colors, fontSize, fontWeight, radius, sizes, spacing } from '../../../ui/theme';
import {
  createBind,
  FAIL_DIALOG_TITLE,
  INPUT_PLACEHOLDER,
  SCAN_TEXT,
  VERIFY_DIALOG,
  type BindModel,
  type BindState,
  type BindTab,
} from './model';

/**
 * The keys are the values of the store's `tab`; the array order is the order on screen.
 */
const TABS: { key: BindTab; label: string }[] = [
  { key: 'scan', label: '扫码识别' },
  { key: 'input', label: '手动输入' },
];

export default function BindView() {
  const app = useApp();
  // The model is obtained through the screen's scope hook, which takes the factory itself and not
  // a model built here.
  const model = useScreenModel(createBind);
  // Without a selector the view renders again on each state change, including each typed
  // character.
  const s = useStore(model.store);
  const image = (name: string) => `${app.config.env.aliYunImage}/miniprogram/image/${name}`;

  // The failure dialog is tested against undefined, not for truthiness: a refused bind without a
  // message stores an empty string and must still open it. It comes after the verification dialog,
  // so it lies on top when a bind repeated after a verification is refused. The verification
  // button does not close its own dialog; that stays up for another attempt until a successful
  // bind replaces the screen.
  return (
    <View style={styles.page} testID="bind-screen">
      {s.equipCsn ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Picture source={image('mine_equ.png')} style={styles.terminal} accessibilityLabel="终端设备" />
            <Row label="商户姓名" value={s.realName} />
            <Row label="商户编号" value={s.userId} />
            <Row label="设备SN号" value={s.equipCsn} last />
          </View>
          <Button title="确认绑定" onPress={() => void model.bind()} style={styles.action} />
        </ScrollView>
      ) : (
        <EntryView model={model} s={s} scanPicture={image('scanning_pic.png')} />
      )}

      {s.verifyDialog ? (
        <Popup
          title={VERIFY_DIALOG.title}
          text={VERIFY_DIALOG.content}
          button="确定"
          onPress={() => void model.startVerification()}
        />
      ) : null}
      {s.failText !== undefined ? (
        <Popup title={FAIL_DIALOG_TITLE} text={s.failText} button="重新绑定" onPress={model.closeFailure} />
      ) : null}
    </View>
  );
}

/**
 * Takes the state as a prop instead of subscribing again, so it draws the same snapshot as its
 * parent.
 */
function EntryView({ model, s, scanPicture }: { model: BindModel; s: BindState; scanPicture: string }) {
  // `keyboardShouldPersistTaps="handled"` lets a tap on 确认 reach the button while the keyboard is
  // open; otherwise the first tap would just close the keyboard. The typed text lives in the
  // store, so it survives a change of tab. Auto-capitalising and auto-correction are off because
  // the number is sent exactly as typed. The button is disabled for the same empty text that
  // `confirmInput` ignores.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t) => {
          // Drives the text colour, the underline and `aria-selected` together, so what is seen
          // and what is announced agree.
          const selected = s.tab === t.key;
          return (
            <Pressable
              key={t.key}
              accessibilityRole="tab"
              accessibilityLabel={t.label}
              aria-selected={selected}
              onPress={() => model.setTab(t.key)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, selected && styles.tabActive]}>{t.label}</Text>
              <View style={[styles.tabLine, selected && styles.tabLineActive]} />
            </Pressable>
          );
        })}
      </View>

      {s.tab === 'scan' ? (
        <View style={styles.card}>
          <Text style={styles.lead}>{SCAN_TEXT}</Text>
          <Picture source={scanPicture} style={styles.scanPicture} accessibilityLabel="设备背面条形码示意" />
          <Button title="扫一扫" onPress={() => void model.scan()} style={styles.action} />
        </View>
      ) : (
        <View style={styles.card}>
          <TextInput
            value={s.preeText}
            onChangeText={model.setPreeText}
            placeholder={INPUT_PLACEHOLDER}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="设备SN号"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          <Button
            title="确认"
            onPress={() => void model.confirmInput()}
            disabled={!s.preeText}
            style={styles.action}
          />
        </View>
      )}
    </ScrollView>
  );
}

function Row({ label, value, last }: { label: string; value: string; last?: boolean }) {
  // The divider sits under a row, so the row marked `last` goes without one. The value is
  // selectable so that a number can be copied.
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} selectable>
        {value}
      </Text>
    </View>
  );
}

/** A dialog that stays over the screen until its one button is tapped. */
function Popup({
  title,
  text,
  button,
  onPress,
}: {
  title: string;
  text: string;
  button: string;
  /**
   * Receives the button's tap; whether the dialog then closes is up to the model's state, not to
   * this component.
   */
  onPress(): void;
}) {
  // The layer fills its parent, which is why it is rendered directly inside the page and not
  // inside a scroll view, where it would move with the content.
  return (
    <View style={[StyleSheet.absoluteFill, dialogStyles.mask, styles.mask]}>
      <View
        style={[dialogStyles.card, styles.dialog]}
        role="dialog"
        accessibilityLabel={title}
        aria-modal
      >
        <Text style={[dialogStyles.title, styles.dialogTitle]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.dialogText}>{text}</Text>
        <DialogButtons buttons={[{ label: button, onPress, primary: true }]} />
      </View>
    </View>
  );
}

/**
 * `tabLine` is present under both tabs and merely changes from transparent to the accent colour,
 * so choosing a tab does not shift the layout. `overflow: 'hidden'` on `tabs` clips the children
 * to the rounded corners. `dialog` takes the full width inside the mask's padding, up to 320.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.md },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.md },
  tabText: { fontSize: fontSize.body, color: colors.textSecondary },
  tabActive: { color: colors.accent, fontWeight: fontWeight.medium },
  tabLine: {
    marginTop: spacing.md - 2,
    height: 3,
    width: 28,
    borderRadius: 2,
    backgroundColor: 'transparent',
  },
  tabLineActive: { backgroundColor: colors.accent },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
  lead: { fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
  scanPicture: { width: '100%', height: 180, marginTop: spacing.xl },
  action: { marginTop: spacing.xl },
  input: {
    height: sizes.cell,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.body,
    color: colors.text,
    backgroundColor: colors.page,
  },
  terminal: { width: 120, height: 120, alignSelf: 'center', marginBottom: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.cell },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowLabel: { width: 84, fontSize: fontSize.body, color: colors.textSecondary },
  rowValue: { flex: 1, fontSize: fontSize.body, color: colors.text, textAlign: 'right' },
  mask: { zIndex: 100, padding: spacing.xxxl },
  dialog: { width: '100%', maxWidth: 320 },
  dialogTitle: { paddingTop: spacing.xl, paddingBottom: spacing.sm },
  dialogText: {
    fontSize: fontSize.body,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
});
