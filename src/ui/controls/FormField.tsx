import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSize, sizes } from '../theme';

/**
 * One row of a short form's box (see `formPage`): its label, a digits input
 * named by the label, and an optional control at its end (a send-code button).
 * Inputs that take phone numbers leave `maxLength` unset: the model cuts after
 * taking the digits, so a pasted "138 0000 0005" keeps all eleven.
 */
export function FormField({
  label,
  last,
  children,
  ...input
}: { label: string; last?: boolean; children?: ReactNode } & Pick<
  TextInputProps,
  'placeholder' | 'value' | 'onChangeText' | 'maxLength'
>) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.input}
        placeholderTextColor={colors.textMuted}
        keyboardType="number-pad"
        {...input}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.cell + 4 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { width: 88, fontSize: fontSize.body, color: colors.text },
  // the row is the field: the browser's own focus box would cut across it
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: sizes.cell,
    fontSize: fontSize.body,
    color: colors.text,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
