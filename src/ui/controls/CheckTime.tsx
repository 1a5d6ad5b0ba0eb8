import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { createCheckTime } from '../../features/validity';
import { colors, fontSize, radius } from '../theme';
import { DatePickerSheet } from './DatePickerSheet';

/**
 * Validity-date row: the date (or 长期), a 长期 button until long-term was
 * chosen once, and a date picker behind a tap on the row.
 */
export function CheckTime({
  text = '',
  onConfirm,
  accessibilityLabel = '选择有效期',
}: {
  text?: string;
  onConfirm(date: string): void;
  accessibilityLabel?: string;
}) {
  const [control] = useState(() => createCheckTime());
  const state = useStore(control.store);

  const report = useEffectEvent((date: string | undefined) => {
    if (date) onConfirm(date);
  });
  // a long-term value from the form is reported back, as choosing 长期 would
  useEffect(() => report(control.setText(text)), [control, text]);

  return (
    <>
      <Pressable
        style={styles.row}
        onPress={control.open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <Text style={[styles.text, !state.shown && styles.placeholder]} numberOfLines={1}>
          {state.shown || '请选择有效期'}
        </Text>
        {state.offerLongTerm ? (
          <Pressable
            style={styles.longTerm}
            onPress={() => onConfirm(control.chooseLongTerm())}
            accessibilityRole="button"
            accessibilityLabel="长期"
            hitSlop={6}
          >
            <Text style={styles.longTermText}>长期</Text>
          </Pressable>
        ) : null}
        <View style={styles.arrow} />
      </Pressable>
      <DatePickerSheet
        visible={state.pickerOpen}
        value={state.pickerValue}
        onConfirm={(v) => onConfirm(control.confirm(v))}
        onCancel={control.cancel}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: 24 },
  text: { flexShrink: 1, fontSize: fontSize.body, color: colors.text, textAlign: 'right' },
  placeholder: { color: colors.textMuted },
  longTerm: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  longTermText: { fontSize: fontSize.caption, color: colors.accent },
  arrow: {
    width: 8,
    height: 8,
    marginLeft: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: colors.textMuted,
    transform: [{ rotate: '45deg' }],
  },
});
