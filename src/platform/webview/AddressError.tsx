/*
 * Fills the space of a refused page with one centred, themed text. The alert role lets assistive
 * technology announce it, and without props the refusal reason never reaches the user.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../ui/theme';
import { ADDRESS_ERROR_TEXT } from './address';

export function AddressError() {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{ADDRESS_ERROR_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.page,
  },
  text: { color: colors.textSecondary, fontSize: fontSize.body, textAlign: 'center' },
});
