import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { prepareOnPressIn } from '../press';
import { colors, fontSize, sizes, spacing } from '../theme';

export interface CellProps {
  title: string;
  /** text on the right, before the arrow */
  value?: string;
  /** shown before the title */
  icon?: ReactNode;
  onPress?(): void;
  /** run as a press on the cell begins (see `prepareOnPressIn`) */
  onPressIn?(): void;
  /** the chevron on the right; shown for pressable cells unless turned off */
  arrow?: boolean;
  /** accessible name when it differs from the title */
  label?: string;
  /** draws the divider under the cell */
  divider?: boolean;
}

/** One white row of a list: icon, title, value, chevron. */
export function Cell({ title, value, icon, onPress, onPressIn, arrow, label, divider = true }: CellProps) {
  const showArrow = arrow ?? !!onPress;
  const body = (
    <View style={[styles.row, divider && styles.divider]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {value ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {showArrow ? <Chevron /> : null}
    </View>
  );
  if (!onPress) return <View style={styles.cell}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      onPress={onPress}
      {...(onPressIn && prepareOnPressIn(onPressIn))}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** A white card holding cells, with rounded corners and page margins. */
export function CellGroup({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.group, style]}>{children}</View>;
}

/** The "›" of a row that leads somewhere. */
export function Chevron({ color = colors.textMuted }: { color?: string }) {
  return <View style={[styles.chevron, { borderColor: color }]} />;
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    marginHorizontal: spacing.md,
    overflow: 'hidden',
  },
  cell: { backgroundColor: colors.surface, paddingLeft: spacing.lg },
  pressed: { backgroundColor: '#F2F2F2' },
  row: { minHeight: sizes.cell, flexDirection: 'row', alignItems: 'center', paddingRight: spacing.lg },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  icon: { marginRight: spacing.sm },
  title: { flex: 1, fontSize: fontSize.body, color: colors.text },
  value: { fontSize: fontSize.small, color: colors.textMuted, marginRight: spacing.xs, maxWidth: '55%' },
  chevron: {
    width: 8,
    height: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    transform: [{ rotate: '45deg' }],
    marginLeft: spacing.xs,
  },
});
