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

  const shown = state.shown || '请选择有效期';
  // 长期 stands beside the row's button, never inside it: a control within a
  // control is one that a screen reader and a browser cannot tell apart
  return (
    <>
      <View style={styles.row}>
        <Pressable
          style={styles.open}
          onPress={control.open}
          accessibilityRole="button"
          accessibilityLabel={`${accessibilityLabel} ${shown}`}
        >
          <Text style={[styles.text, !state.shown && styles.placeholder]} numberOfLines={1}>
            {shown}
          </Text>
        </Pressable>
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
        {/* the arrow opens the picker too; for a screen reader the row's button is that control */}
        <Pressable
          onPress={control.open}
          style={styles.arrowHit}
          focusable={false}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.arrow} />
        </Pressable>
      </View>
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
  open: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  arrowHit: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 8 },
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
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: colors.textMuted,
    transform: [{ rotate: '45deg' }],
  },
});
