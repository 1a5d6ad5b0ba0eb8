/*
 * Draws a pressable button whose colours come from `variant` and whose dimensions come from
 * `size`, two independent choices. Styles are layered from general to specific: base, size,
 * variant, pressed, disabled, then the caller's own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, fontWeight, radius, sizes, spacing } from '../theme';

export type ButtonVariant = 'primary' | 'outline' | 'light' | 'dark';

export interface ButtonProps {
  title: string;
  onPress?(): void;
  variant?: ButtonVariant;
  /**
   * `large` takes its height from the theme; `small` is 30 high and at least 88 wide, so short
   * titles still give a usable width.
   */
  size?: 'large' | 'small';
  /** drawn faded and not pressable */
  disabled?: boolean;
  /** accessible name when it differs from the title */
  label?: string;
  /**
   * Applied last, so it overrides everything before it, including the pressed background and the
   * disabled fading.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn before the title with no gap added, so any spacing has to come from the icon itself.
   */
  icon?: ReactNode;
}

/** The app's buttons: the red primary action, a red outline, a pale red tag and a grey tag. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'large',
  disabled,
  label,
  style,
  icon,
}: ButtonProps) {
  const look = looks[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        size === 'large' ? styles.large : styles.small,
        look.box,
        pressed && !disabled && look.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon}
      <Text style={[size === 'large' ? styles.largeText : styles.smallText, look.text]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The Record type demands an entry for each variant, so a new ButtonVariant name does not compile
 * until its look is added. `pressed` is laid over `box` and needs only what changes.
 */
const looks: Record<ButtonVariant, { box: ViewStyle; pressed: ViewStyle; text: { color: string } }> = {
  primary: {
    box: { backgroundColor: colors.accent },
    pressed: { backgroundColor: colors.accentDark },
    text: { color: colors.white },
  },
  outline: {
    box: {
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderColor: colors.accent,
    },
    pressed: { backgroundColor: colors.accentSoft },
    text: { color: colors.accent },
  },
  light: {
    box: { backgroundColor: colors.accentSoft },
    pressed: { opacity: 0.8 },
    text: { color: colors.accent },
  },
  dark: { box: { backgroundColor: '#8C8C8C' }, pressed: { opacity: 0.8 }, text: { color: colors.white } },
};

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  large: { height: sizes.button, paddingHorizontal: spacing.xl },
  small: { height: 30, paddingHorizontal: spacing.md, minWidth: 88 },
  largeText: { fontSize: fontSize.subtitle, fontWeight: fontWeight.medium },
  smallText: { fontSize: fontSize.small, fontWeight: fontWeight.medium },
  disabled: { opacity: 0.4 },
});
