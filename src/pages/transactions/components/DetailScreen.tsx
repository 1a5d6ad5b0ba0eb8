/*
 * Lays out any detail view handed to it: amount and status in a head, then a card of rows. It
 * holds no state and loads nothing; the caller prepares every text and supplies the copy action.
 * What a row shows beyond its label and value depends on which optional fields it carries.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../../ui/theme';
import { tradeStatusColor } from '../../../ui/tradeStatus';
import type { DetailView } from '../detail/model';

/** A detail: the amount heading, the result under it, then label and value rows. */
export function DetailScreen({ view, onCopy }: { view: DetailView; onCopy(): void }) {
  // Row labels serve as React keys, so they must be unique within one view. `subLabel` and `extra`
  // are tested against undefined, which means an empty string still draws its element, and for
  // `extra` the thin divider too. `onCopy` is not told which row was pressed: every row marked
  // `copy` runs the same action, so a view should mark just the one whose value that action
  // copies.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <Text style={styles.amount} accessibilityRole="header">
          {view.heading}
        </Text>
        <Text style={[styles.status, { color: tradeStatusColor(view.status) }]}>{view.status}</Text>
      </View>
      <View style={styles.card}>
        {view.rows.map((row, i) => (
          <View
            key={row.label}
            style={[styles.row, i > 0 && styles.divided]}
            accessibilityLabel={`${row.label} ${row.value}`}
          >
            <View style={styles.labels}>
              <Text style={styles.label}>{row.label}</Text>
              {row.subLabel !== undefined && <Text style={styles.subLabel}>{row.subLabel}</Text>}
            </View>
            <View style={styles.values}>
              <Text style={styles.value} selectable>
                {row.value}
              </Text>
              {row.extra !== undefined && (
                <>
                  <View style={styles.thin} />
                  <Text style={styles.value}>{row.extra}</Text>
                </>
              )}
              {row.copy && (
                <Pressable onPress={onCopy} accessibilityRole="button" hitSlop={8} style={styles.copy}>
                  <Text style={styles.copyText}>复制</Text>
                </Pressable>
              )}
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The status keeps a minimum height of 20, so the head does not grow when an empty status is
 * filled in. Its colour here is a default that the inline style overrides. `values` may wrap,
 * which lets a long value, its extra part and the copy button move onto further lines instead of
 * being squeezed.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxxl },
  head: { alignItems: 'center', paddingVertical: spacing.xxl, backgroundColor: colors.surface },
  amount: { fontSize: 32, fontWeight: '700', color: colors.text },
  status: { marginTop: spacing.sm, fontSize: fontSize.body, color: colors.textSecondary, minHeight: 20 },
  card: { marginTop: spacing.md, backgroundColor: colors.surface, paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingVertical: spacing.md },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  labels: { flexDirection: 'row', alignItems: 'baseline', marginRight: spacing.md },
  label: { fontSize: fontSize.body, color: colors.textSecondary },
  subLabel: { fontSize: fontSize.caption, color: colors.textMuted, marginLeft: spacing.xs },
  values: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
  },
  value: { fontSize: fontSize.body, color: colors.text, textAlign: 'right' },
  thin: {
    width: StyleSheet.hairlineWidth,
    height: 14,
    backgroundColor: colors.border,
    marginHorizontal: spacing.sm,
  },
  copy: {
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  copyText: { fontSize: fontSize.caption, color: colors.accent },
});
