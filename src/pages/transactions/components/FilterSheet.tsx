/*
 * Draws the filter choices in a bottom part made of one radio group per row, with buttons to reset
 * and to finish. It is fully controlled: the chosen values come in as a prop, each tap goes out
 * through a callback, and nothing changes on screen until the parent passes new props. Closing
 * works the same way, through `visible`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '../../../ui/controls';
import { colors, fontSize, radius, sizes, spacing } from '../../../ui/theme';
import type { FilterRow } from '../shared/configs';
import { Cross } from './icons';

/**
 * `values` maps a row's `field` to the `value` of its chosen choice, and `onChoose` reports a tap
 * with the same pair. The component is memoised and compares props by reference, so the parent
 * must pass a new `values` object after a change; mutating the old one would leave the highlight
 * where it was. Stable callbacks and rows are needed for the memo to skip any work.
 */
export interface FilterSheetProps {
  visible: boolean;
  rows: FilterRow[];
  values: Record<string, string>;
  onChoose(field: string, value: string): void;
  onReset(): void;
  onFinish(): void;
  onClose(): void;
}

/** "请选择筛选条件": one highlighted choice per row, "重置" and "完成". */
export const FilterSheet = memo(function FilterSheet({
  visible,
  rows,
  values,
  onChoose,
  onReset,
  onFinish,
  onClose,
}: FilterSheetProps) {
  // The cross and the sheet itself share `onClose`. '重置' and '完成' call their own callbacks and
  // nothing else, so whether the sheet closes after them is the parent's decision.
  return (
    <Sheet visible={visible} onClose={onClose} accessibilityLabel="请选择筛选条件">
      <View style={styles.head}>
        <Text style={styles.title}>请选择筛选条件</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭筛选"
          hitSlop={10}
          style={styles.close}
        >
          <Cross size={20} />
        </Pressable>
      </View>
      {rows.map((row) => (
        <View
          key={row.field}
          style={styles.row}
          accessibilityRole="radiogroup"
          accessibilityLabel={row.label}
        >
          <Text style={styles.label}>{row.label}</Text>
          <View style={styles.choices}>
            {row.choices.map((c) => {
              // Strict equality on strings: with `values` { a: '1' }, the choice '1' of row `a` is
              // lit and '2' is not. A field missing from `values` lights none of its row's
              // choices.
              const on = values[row.field] === c.value;
              return (
                <Pressable
                  key={c.value}
                  onPress={() => onChoose(row.field, c.value)}
                  accessibilityRole="radio"
                  accessibilityLabel={c.label}
                  aria-checked={on}
                  style={[styles.choice, on && styles.choiceOn]}
                >
                  <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{c.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      <View style={styles.buttons}>
        <Pressable onPress={onReset} accessibilityRole="button" style={[styles.button, styles.reset]}>
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
        <Pressable onPress={onFinish} accessibilityRole="button" style={[styles.button, styles.finish]}>
          <Text style={styles.finishText}>完成</Text>
        </Pressable>
      </View>
    </Sheet>
  );
});

/**
 * An unchosen choice already has a border of width 1 in its ground colour, so choosing it changes
 * colours without shifting its neighbours. The cross is positioned absolutely to keep the title
 * centred; 16 above, 20 of icon and 16 below fill the head's height of 52.
 */
const styles = StyleSheet.create({
  head: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSize.title, color: colors.text, fontWeight: '600' },
  close: { position: 'absolute', right: spacing.lg, top: 16 },
  row: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  label: { fontSize: fontSize.body, color: colors.text, marginBottom: spacing.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  choice: {
    minWidth: 96,
    paddingHorizontal: spacing.lg,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F4F4F4',
    borderWidth: 1,
    borderColor: '#F4F4F4',
  },
  choiceOn: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  choiceText: { fontSize: fontSize.small, color: colors.textSecondary },
  // the darker red keeps the chosen text readable on its pale ground
  choiceTextOn: { color: colors.accentDark, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, marginTop: spacing.xxl },
  button: {
    flex: 1,
    height: sizes.button,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.surface },
  resetText: { color: colors.accent, fontSize: fontSize.subtitle },
  finish: { backgroundColor: colors.accent },
  finishText: { color: colors.white, fontSize: fontSize.subtitle, fontWeight: '600' },
});
