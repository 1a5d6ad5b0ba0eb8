import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

/** The small down arrow beside the date line and the filter button. */
export function DownArrow({ color = colors.textSecondary }: { color?: string }) {
  return <View style={[styles.arrow, { borderColor: color }]} />;
}

/** A round grey cross: the sheet's close icon and the range row's clear icon. */
export function Cross({ size = 18 }: { size?: number }) {
  return (
    <View style={[styles.cross, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.crossText, { fontSize: size * 0.6, lineHeight: size }]}>✕</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: {
    width: 7,
    height: 7,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    transform: [{ rotate: '45deg' }],
    marginLeft: 6,
    marginTop: -4,
  },
  cross: { backgroundColor: '#C8C8C8', alignItems: 'center', justifyContent: 'center' },
  crossText: { color: colors.white, textAlign: 'center', fontWeight: '600' },
});
