import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, fontWeight, radius } from '../theme';

/**
 * The look every dialog of the app shares, so the feedback dialog, the consent
 * dialog and the first-launch prompt read as one product. Each dialog still
 * sets its own width and spacing around these.
 */
export const dialogStyles = StyleSheet.create({
  /** the dimmed layer, centring its card */
  mask: { backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, overflow: 'hidden' },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text, textAlign: 'center' },
});

export interface DialogButton {
  label: string | undefined;
  onPress: () => void;
  /** the answer the dialog expects: accent and a heavier weight */
  primary?: boolean;
  /** a colour of the caller's, over the default or the primary one */
  color?: string;
}

/** The row of answers along the bottom of a dialog, split by hairlines. */
export function DialogButtons({
  buttons,
  style,
}: {
  buttons: readonly DialogButton[];
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      {buttons.map((button, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={button.onPress}
          style={({ pressed }) => [
            styles.button,
            i < buttons.length - 1 && styles.divider,
            pressed && styles.pressed,
          ]}
        >
          <Text
            style={[
              styles.text,
              button.primary && styles.primary,
              button.color ? { color: button.color } : null,
            ]}
          >
            {button.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  divider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.border },
  pressed: { backgroundColor: colors.divider },
  text: { fontSize: fontSize.subtitle, color: colors.text },
  primary: { color: colors.accent, fontWeight: fontWeight.medium },
});
