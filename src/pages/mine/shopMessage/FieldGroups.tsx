/*
 * Draws ready-made groups of labels and values as a scrolling list of cards. It holds no state and
 * offers no editing; the screens that use it differ only in the groups and test id they pass.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, sizes, spacing } from '../../../ui/theme';
import type { FieldGroup } from './model';

/** Headed groups of title-and-value rows, a line under each row but the group's last. */
export function FieldGroups({ groups, testID }: { groups: FieldGroup[]; testID?: string }) {
  // Headings serve as keys across the list and labels within a group, so neither may repeat at its
  // level. With three rows the divider goes under indexes 0 and 1, not 2. An empty value still
  // leaves its label and row in place.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {groups.map((group) => (
        <View key={group.heading} style={styles.group}>
          <Text style={styles.heading} accessibilityRole="header">
            {group.heading}
          </Text>
          <View style={styles.box}>
            {group.rows.map((row, i) => (
              <View key={row.label} style={[styles.row, i < group.rows.length - 1 && styles.divider]}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value}>{row.value}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `value` takes the width the label leaves and aligns right. Rows have a minimum height, not a
 * fixed one, so a long value can wrap and make its row taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxxl },
  group: { marginTop: spacing.md },
  heading: {
    fontSize: fontSize.small,
    fontWeight: fontWeight.medium,
    color: colors.textSecondary,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.sm,
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.cell },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { fontSize: fontSize.body, color: colors.text },
  value: { flex: 1, fontSize: fontSize.body, color: colors.textSecondary, textAlign: 'right' },
});
