/*
 * Draws the quota overview: the daily total, one table per channel and, below the scrolling list,
 * the buttons that lead to the raises. The store holds only the raw quota record; `limitView`
 * turns it into texts and button states on each render, and the components just lay these out.
 * Taps go back to the model, which decides whether a raise screen may open.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { Button } from '../../../../ui/components';
import { colors, fontSize, fontWeight, radius, spacing } from '../../../../ui/theme';
import { createLimit, CREDIT_BUTTON, limitView, NOTE, type LimitBlock } from './model';

/**
 * One channel's table. With `heads` the D0 and T1 titles are drawn above the figures, behind an
 * empty label cell: labels have a fixed width and the cells share the rest, so without that empty
 * cell the titles would slide off their columns. Only the first block gets them.
 */
function Block({ block, heads }: { block: LimitBlock; heads: boolean }) {
  // Row labels serve as keys, which works because `limitView` gives a block two rows with
  // different labels.
  return (
    <View style={styles.block} accessibilityLabel={block.title}>
      <Text style={styles.blockTitle} accessibilityRole="header">
        {block.title}
      </Text>
      {heads && (
        <View style={styles.row}>
          <Text style={styles.rowLabel} />
          <Text style={[styles.cell, styles.head]}>D0</Text>
          <Text style={[styles.cell, styles.head]}>T1</Text>
        </View>
      )}
      {block.rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.rowLabel}>{row.label}</Text>
          <Text style={styles.cell}>{row.d0}</Text>
          <Text style={styles.cell}>{row.t1}</Text>
        </View>
      ))}
    </View>
  );
}

export default function LimitView() {
  const m = useScreenModel(createLimit);
  // The record is empty until the first answer, so the screen first draws every figure as 0万 and
  // both buttons enabled; a refused refresh leaves the last record in place.
  const quota = useStore(m.store, (s) => s.quota);
  // Decides the footer as well. With creditCardStatus "02" and faceStatus "01" the card button
  // comes out dark and disabled and the face button primary; with both "02" the list is empty and
  // no footer is drawn.
  const view = limitView(quota);
  // A button's title is its key and also picks its variant and handler: CREDIT_BUTTON opens the
  // card raise, any other title the face raise. A third button would need its own case here.
  return (
    <View style={styles.page}>
      {/* nothing in it takes the focus, so the list itself does, for the keyboard to scroll it */}
      <ScrollView contentContainerStyle={styles.content} focusable accessibilityLabel="额度明细">
        <View style={styles.total}>
          <Text style={styles.totalTitle}>总额度</Text>
          <Text style={styles.totalValue}>单日：{view.total}</Text>
        </View>
        {view.blocks.map((block, i) => (
          <Block key={block.title} block={block} heads={i === 0} />
        ))}
        <Text style={styles.note}>{NOTE}</Text>
      </ScrollView>
      {view.buttons.length > 0 && (
        <View style={styles.foot}>
          {view.buttons.map((b) => (
            <Button
              key={b.title}
              title={b.title}
              variant={b.done ? 'dark' : b.title === CREDIT_BUTTON ? 'outline' : 'primary'}
              disabled={b.done}
              onPress={b.title === CREDIT_BUTTON ? m.openCredit : m.openFace}
              style={styles.footButton}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  total: {
    backgroundColor: colors.accent,
    borderRadius: radius.lg,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.md,
  },
  totalTitle: { color: colors.white, fontSize: fontSize.body, opacity: 0.9 },
  totalValue: {
    color: colors.white,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    marginTop: spacing.sm,
  },
  block: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
  },
  blockTitle: {
    fontSize: fontSize.body,
    fontWeight: fontWeight.medium,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs + 2 },
  rowLabel: { width: 56, fontSize: fontSize.small, color: colors.textSecondary },
  cell: { flex: 1, fontSize: fontSize.small, color: colors.text, textAlign: 'center' },
  head: { color: colors.textMuted, fontWeight: fontWeight.medium },
  note: {
    fontSize: fontSize.caption,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  foot: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  // two side by side on a 320-wide phone still show their whole titles
  footButton: { flex: 1, paddingHorizontal: spacing.sm },
});
