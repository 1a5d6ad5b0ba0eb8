/*
 * Draws a controlled check box that keeps no state of its own. A tap only calls `onPress`, and the
 * mark changes once the parent passes a new `checked`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export interface CheckBoxProps {
  checked: boolean;
  onPress?(): void;
  label: string;
  size?: number;
}

/** A round check box: an empty grey ring, or a red disc with a white tick. */
export function CheckBox({ checked, onPress, label, size = 18 }: CheckBoxProps) {
  // The accent style comes after `styles.ring` so that it overrides the grey border and surface
  // fill. At the default size of 18 the radius is 9 and the tick is 12.6 high on an 18 line.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      hitSlop={8}
    >
      <View
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2 },
          checked ? { backgroundColor: colors.accent, borderColor: colors.accent } : null,
        ]}
      >
        {checked ? <Text style={[styles.tick, { fontSize: size * 0.7, lineHeight: size }]}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 1.5,
    borderColor: '#C8C8C8',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  tick: { color: colors.white, fontWeight: '700', textAlign: 'center' },
});
