/*
 * Draws a two-segment bar and, under it, the list that belongs to the selected segment. The
 * selected index is held in the model's store rather than in component state: a press calls
 * `select`, the store changes, the subscription renders this view again, and the conditional at
 * the bottom swaps the list. The two lists are different components, so React unmounts the one
 * being left and its component state goes with it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { colors, fontSize, radius, spacing } from '../../../ui/theme';
import ByStagesListView from '../by-stages-list/View';
import ListView from '../list/View';
import { createTransactionsIndex, TABS, type TabIndex } from './model';

/** "交易查询": the two lists behind a segmented control; only the selected one is mounted. */
export default function TransactionsIndexView() {
  const m = useScreenModel(createTransactionsIndex);
  // The selector returns a plain number, so this subscription renders again only when the index
  // differs. Pressing the segment already shown ends inside `select`, before the store is written.
  const tab = useStore(m.store, (s) => s.tab);
  return (
    <View style={styles.root}>
      <View style={styles.bar}>
        <View style={styles.segments} accessibilityRole="tablist">
          {TABS.map((label, i) => (
            <Pressable
              key={label}
              onPress={() => m.select(i as TabIndex)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={tab === i}
              style={[styles.segment, tab === i && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, tab === i && styles.segmentTextOn]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {tab === 0 ? <ListView key="list" /> : <ByStagesListView key="by-stages" />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  bar: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  segmentOn: { backgroundColor: colors.accent },
  segmentText: { fontSize: fontSize.small, color: colors.accent },
  segmentTextOn: { color: colors.white, fontWeight: '600' },
});
