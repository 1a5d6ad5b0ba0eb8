/*
 * Draws a bottom sheet with a button bar above either wheel columns or one message. It keeps no
 * state: the host supplies rows and positions, hears where a wheel came to rest, and answers with
 * new `indexes`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '../theme';
import { Sheet } from './Sheet';
import { WheelColumns } from './Wheel';

/** A sheet with 取消 / 确定 over wheel columns. */
export function PickerSheet({
  visible,
  title,
  columns,
  indexes,
  labels,
  onColumnChange,
  onConfirm,
  onCancel,
  emptyText,
}: {
  visible: boolean;
  /**
   * Also the sheet's accessible name.
   */
  title?: string;
  /** shown instead of the wheels when there is nothing to choose from */
  emptyText?: string;
  /**
   * Row labels of each wheel, left to right; `indexes` and `labels` match it by position.
   */
  columns: string[][];
  /**
   * A missing entry puts its wheel on row 0.
   */
  indexes: number[];
  labels?: string[];
  onColumnChange(column: number, index: number): void;
  /**
   * Carries no value, so the host must know the choice itself. The button also works while
   * `emptyText` shows.
   */
  onConfirm(): void;
  /**
   * Called by 取消 and, through Sheet, by a tap on the mask or the back action.
   */
  onCancel(): void;
}) {
  return (
    <Sheet visible={visible} onClose={onCancel} accessibilityLabel={title}>
      <View style={styles.bar}>
        <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="取消" hitSlop={8}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        {title ? <Text style={styles.title}>{title}</Text> : <View />}
        <Pressable onPress={onConfirm} accessibilityRole="button" accessibilityLabel="确定" hitSlop={8}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      {emptyText ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : (
        <WheelColumns columns={columns} indexes={indexes} labels={labels} onChange={onColumnChange} />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: fontSize.subtitle, color: colors.text, fontWeight: '500' },
  cancel: { fontSize: fontSize.body, color: colors.textSecondary },
  confirm: { fontSize: fontSize.body, color: colors.accent, fontWeight: '500' },
  empty: { paddingVertical: 48, textAlign: 'center', fontSize: fontSize.body, color: colors.textMuted },
});
