import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/**
 * The accent ground behind the top of a screen that draws its bar transparent
 * over it; the screen's content starts on it and runs on past its curved edge.
 */
export function Hero({ height, curve }: { height: number; curve: number }) {
  return (
    <View style={[styles.hero, { height, borderBottomLeftRadius: curve, borderBottomRightRadius: curve }]} />
  );
}

const styles = StyleSheet.create({
  hero: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.accent },
});
