import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sizes, spacing } from '../theme';
import { Chevron } from './Cell';

/**
 * One entry of a menu box (Mine, the merchant information): an icon, the
 * title, whatever `extra` marks it with, and the chevron. The divider starts
 * after the icon, and the last entry has none.
 */
export function MenuCell({
  title,
  icon,
  last,
  onPress,
  disabled,
  extra,
}: {
  title: string;
  icon: ReactNode;
  last: boolean;
  onPress(): void;
  disabled?: boolean;
  extra?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.cell, disabled && styles.disabled, pressed && styles.pressed]}
    >
      {icon}
      <View style={[styles.main, !last && styles.divider]}>
        <Text style={styles.title}>{title}</Text>
        {extra}
        <Chevron />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    backgroundColor: colors.surface,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.cell,
    marginLeft: spacing.md,
    paddingRight: spacing.lg,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  title: { flex: 1, color: colors.text, fontSize: fontSize.body },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
