import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors, radius, spacing } from './theme';

/**
 * The look of the app's short forms (phone change, cancellation, card
 * replacement): grey page, white boxes with rounded corners, the action
 * button below them. `rows` makes a box of cells that fill it top to bottom.
 */
export const formPage = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxxl },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.lg,
  },
  rows: { paddingVertical: 0 },
  submit: { marginHorizontal: spacing.lg, marginTop: spacing.xxl },
});

/** A short form's page: it scrolls, and a tap on a button does not first only close the keyboard. */
export function FormPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={formPage.page}
      contentContainerStyle={formPage.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
