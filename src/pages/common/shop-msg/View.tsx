/*
 * Shows a merchant's basic information as a card of label and value rows. The model builds the
 * rows once from the query the screen was opened with, and the view just draws them in that order.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { colors, fontSize, fontWeight, radius, sizes, spacing } from '../../../ui/theme';
import { createShopMsg } from './model';

export default function ShopMsgView() {
  const model = useScreenModel(createShopMsg);
  // The labels come from a fixed table without repeats, which is what allows them to serve as row
  // keys below.
  const rows = useStore(model.store, (s) => s.rows);

  // The divider is drawn under every row but the last: with four rows, under indexes 0 to 2. A
  // value absent from the query arrives as an empty string, so its row still appears with its
  // label.
  return (
    <ScrollView style={styles.page} testID="shop-msg-screen">
      <View style={styles.box}>
        <Text style={styles.heading} accessibilityRole="header">
          基础信息
        </Text>
        {rows.map((row, i) => (
          <View key={row.label} style={[styles.row, i < rows.length - 1 && styles.divider]}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value} selectable>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so a long value can wrap and make its row taller
 * beside the fixed label column of 110.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    margin: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  heading: {
    fontSize: fontSize.subtitle,
    fontWeight: fontWeight.bold,
    color: colors.text,
    paddingBottom: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.cell },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { width: 110, fontSize: fontSize.body, color: colors.textMuted },
  value: { flex: 1, fontSize: fontSize.body, color: colors.text, textAlign: 'right' },
});
