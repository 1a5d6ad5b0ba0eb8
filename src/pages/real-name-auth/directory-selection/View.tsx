/*
 * Draws one level of a three-level category list at a time and hands taps to the screen model. The
 * store's `level` decides which array fills the list, which recorded id is marked and which model
 * method a tap calls. The view holds no state of its own: a tap changes the store through the
 * model, and the subscriptions below redraw the list. The bar's button and the system back action
 * run the same `m.back`.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import type { CategoryEntry } from '../../../features/industry';
import { currentEntry } from '../../../ui/a11y';
import { NavBar } from '../../../ui/components';
import { colors, fontSize, spacing } from '../../../ui/theme';
import { useHardwareBack } from '../../../ui/useHardwareBack';
import { createDirectorySelection } from './model';

/**
 * Looked up by the store's `level`, typed 1 | 2 | 3, so a further level without a caption here
 * would fail type checking.
 */
const levelNames = { 1: '一级类目', 2: '二级类目', 3: '经营类目' } as const;

export default function DirectorySelectionView() {
  const m = useScreenModel(createDirectorySelection);
  const level = useStore(m.store, (s) => s.level);
  // Hands out the array held in the state; a selector that built a new array on each call would
  // look like a change every time.
  const entries = useStore(m.store, (s) => (s.level === 1 ? s.level1 : s.level === 2 ? s.level2 : s.level3));
  // Undefined until something was tapped on this level, and then no row is marked. After going
  // back up, the id recorded earlier marks its row again.
  const checked = useStore(m.store, (s) =>
    s.level === 1 ? s.checkItem.check1Id : s.level === 2 ? s.checkItem.check2Id : s.checkItem.check3Id,
  );

  // the system back action walks up the levels like the bar's button
  useHardwareBack(m.back);

  // Goes by the level on screen, so a second tap during the delay before level 2 appears still
  // runs `tapOne` and replaces the first choice. `tapMcc` returns a promise that the press handler
  // doesn't wait for, hence `void`.
  const tap = (entry: CategoryEntry) =>
    level === 1 ? m.tapOne(entry) : level === 2 ? m.tapTwo(entry) : void m.tapMcc(entry);

  return (
    <View style={styles.page}>
      <NavBar title="请选择经营类目" onBack={m.back} />
      <Text style={styles.caption}>{levelNames[level]}</Text>
      <FlatList
        data={entries}
        keyExtractor={(e) => e.categoryId}
        accessibilityLabel={levelNames[level]}
        renderItem={({ item }) => {
          // The mark isn't part of `data`; rows follow it because `renderItem` is a new function
          // on each render, which makes the list draw them again.
          const on = item.categoryId === checked;
          return (
            <Pressable
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => tap(item)}
              accessibilityRole="button"
              accessibilityLabel={item.categoryName}
              {...currentEntry(on)}
            >
              <Text style={[styles.name, on && styles.nameOn]} numberOfLines={2}>
                {item.categoryName}
              </Text>
              {on ? <View style={styles.check} accessibilityLabel="已选" /> : null}
              <View style={styles.arrow} />
            </Pressable>
          );
        }}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  caption: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    fontSize: fontSize.small,
    color: colors.textMuted,
  },
  row: {
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  name: { flex: 1, fontSize: fontSize.body, color: colors.text },
  nameOn: { color: colors.accent },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg, backgroundColor: colors.divider },
  // a tick drawn from two borders
  check: {
    width: 7,
    height: 13,
    marginRight: spacing.md,
    marginBottom: 3,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.accent,
    transform: [{ rotate: '45deg' }],
  },
  arrow: {
    width: 8,
    height: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: colors.textMuted,
    transform: [{ rotate: '45deg' }],
  },
});
