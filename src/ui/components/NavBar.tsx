/*
 * Draws a 44-high navigation row below the status-bar inset. The row has two side slots of equal
 * width around a flexible title, which keeps the title centred whether or not there is a back
 * arrow or right-hand content.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fontSize, fontWeight, spacing } from '../theme';

export interface NavBarProps {
  title?: string;
  /** shows the back arrow */
  onBack?(): void;
  /** over a picture or a coloured header instead of the grey bar */
  transparent?: boolean;
  /**
   * Colours the title and the arrow only; `right` brings its own colours.
   */
  tint?: string;
  /**
   * Sits in a slot 64 wide, aligned to its end; wider content needs both slots widened together,
   * or the title moves off centre.
   */
  right?: ReactNode;
}

/** The bar of screens that draw their own: status-bar inset, back arrow, centred title. */
export function NavBar({ title, onBack, transparent, tint = colors.barText, right }: NavBarProps) {
  // Reading the context directly gives null where no safe-area provider is mounted, and the
  // padding then falls back to 0; the library's `useSafeAreaInsets` hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }, transparent ? styles.clear : styles.solid]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={onBack}
              hitSlop={12}
              style={styles.back}
            >
              <View style={[styles.arrow, { borderColor: tint }]} />
            </Pressable>
          ) : null}
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: tint }]} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * The arrow is a square with only its left and bottom borders drawn; turned 45 degrees clockwise,
 * its bottom-left corner points left.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  solid: { backgroundColor: colors.bar },
  clear: { backgroundColor: 'transparent' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  side: { width: 64, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  back: { width: 32, height: 32, justifyContent: 'center' },
  arrow: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  title: { flex: 1, textAlign: 'center', fontSize: fontSize.title, fontWeight: fontWeight.bold },
});
