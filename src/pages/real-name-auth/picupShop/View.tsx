/*
 * Draws the screen on which a merchant checks the shop of a terminal and types six characters of
 * an identity number to claim it. State lives in the model's store: the components read a snapshot
 * and hand taps and typed text back through the model's methods, so matching and claiming are not
 * decided here. Typed text goes to setCode, is filtered there, and returns as the value that both
 * the input and the drawn cells show.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useApp, useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Button } from '../../../ui/components';
import { DialogButtons, dialogStyles } from '../../../ui/components/DialogParts';
import { colors, fontSize, fontWeight, radius, spacing } from '../../../ui/theme';
import { CODE_LENGTH, CODE_TITLE, createPicupShop, MISMATCH_TEXT, type PicupShopModel } from './model';

/**
 * The card and its button wait for `loaded`, so a refused load moves on to another screen without
 * showing an empty card first. The dialog sits outside the ScrollView, so its absolute fill covers
 * the page and does not scroll with the content.
 */
export default function PicupShopView() {
  const app = useApp();
  // Creating the model already sends the load request, so the view needs no effect of its own to
  // start it.
  const model = useScreenModel(createPicupShop);
  // There is no selector, so a change to any field, such as a typed character, renders the whole
  // screen again.
  const s = useStore(model.store);

  return (
    <View style={styles.page} testID="picup-shop-screen">
      {s.loaded ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.box}>
            <Picture
              source={`${app.config.env.aliYunImage}/miniprogram/image/store.png`}
              style={styles.store}
              accessibilityLabel="商户"
            />
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={2}>
                {s.name}
              </Text>
              <Text style={styles.sn} selectable>
                终端sn:{s.sn}
              </Text>
            </View>
          </View>
          <Button title="确认" onPress={model.openDialog} style={styles.action} />
        </ScrollView>
      ) : null}
      {s.dialogOpen ? <CodeDialog model={model} name={s.name} code={s.code} mismatch={s.mismatch} /> : null}
    </View>
  );
}

/**
 * The mask fills the page and closes the dialog when pressed; the centring box above it uses
 * box-none so that presses beside the card still reach the mask. The promises of setCode and
 * confirmCode are dropped, because their results arrive through the store or as navigation.
 */
function CodeDialog({
  model,
  name,
  code,
  mismatch,
}: {
  /**
   * Its methods are closures that do not use `this`, which is why closeDialog can be passed as a
   * bare callback.
   */
  model: PicupShopModel;
  name: string;
  /**
   * Already filtered by cleanCode: digits and capital X, six characters at most.
   */
  code: string;
  /**
   * True after six characters that were not accepted, also when the record brought no digits to
   * compare with; the next edit clears it.
   */
  mismatch: boolean;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable
        style={[StyleSheet.absoluteFill, dialogStyles.mask]}
        onPress={model.closeDialog}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <View style={styles.center} pointerEvents="box-none">
        <View
          style={[dialogStyles.card, styles.dialog]}
          role="dialog"
          accessibilityLabel={CODE_TITLE}
          aria-modal
        >
          <Text style={[dialogStyles.title, styles.title]} accessibilityRole="header">
            {CODE_TITLE}
          </Text>
          <Text style={styles.dialogName}>{name}</Text>
          <CodeEntry value={code} onChange={(t) => void model.setCode(t)} />
          <Text style={styles.mismatch} accessibilityLiveRegion="polite">
            {mismatch ? MISMATCH_TEXT : ' '}
          </Text>
          <DialogButtons
            buttons={[
              { label: '取消', onPress: model.closeDialog, color: colors.textSecondary },
              { label: '确定', onPress: () => void model.confirmCode(), primary: true },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Six cells over one input: the characters show in clear, and the cell being
 * filled is underlined in red. The input takes the taps, so the keyboard
 * (numeric) opens wherever the merchant touches the cells.
 */
function CodeEntry({ value, onChange }: { value: string; onChange(text: string): void }) {
  const input = useRef<TextInput>(null);
  // Starts as true to agree with autoFocus, so the first cell is underlined from the first render.
  const [focused, setFocused] = useState(true);
  // Positions not typed yet become empty strings, so six cells are drawn at any length: "074"
  // gives 0, 7, 4 and three blanks.
  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => value[i] ?? '');
  // With three characters this is index 3, the fourth cell. With six, the cap holds it at 5, so
  // the last cell stays underlined.
  const filling = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <View style={styles.entry}>
      <View style={styles.cells} pointerEvents="none">
        {cells.map((ch, i) => (
          <View key={i} style={[styles.cell, focused && i === filling && styles.cellActive]}>
            <Text style={styles.cellText}>{ch}</Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChange}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        autoFocus
        caretHidden
        autoComplete="off"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="身份证后六位"
        style={styles.hiddenInput}
      />
    </View>
  );
}

/**
 * The heights derive from this width: a cell is 42 high and the entry around it 46.
 */
const CELL = 38;

/**
 * hiddenInput covers the whole entry to receive the taps. Its opacity stays above zero because iOS
 * does not deliver touches to views that are almost fully transparent (below 0.01).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  store: { width: 64, height: 64 },
  who: { flex: 1, marginLeft: spacing.lg },
  name: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, color: colors.text },
  sn: { marginTop: spacing.sm, fontSize: fontSize.small, color: colors.textSecondary },
  action: { marginTop: spacing.xxl },
  layer: { zIndex: 100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  dialog: { width: '100%', maxWidth: 330 },
  title: { paddingTop: spacing.xl },
  dialogName: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontSize: fontSize.body,
    color: colors.textSecondary,
  },
  entry: { marginTop: spacing.lg, marginHorizontal: spacing.xl, height: CELL + 8, justifyContent: 'center' },
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: CELL,
    height: CELL + 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.border,
  },
  cellActive: { borderBottomColor: colors.accent },
  cellText: { fontSize: fontSize.heading, color: colors.text, fontWeight: fontWeight.medium },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.02,
    color: 'transparent',
    fontSize: 1,
  },
  mismatch: {
    minHeight: 20,
    marginTop: spacing.sm,
    marginBottom: spacing.md,
    textAlign: 'center',
    fontSize: fontSize.caption,
    color: colors.danger,
  },
});
