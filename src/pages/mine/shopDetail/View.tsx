import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { Chevron } from '../../../ui/components';
import { colors, fontSize, radius, sizes, spacing } from '../../../ui/theme';
import { KitIcon } from './KitIcon';
import { createShopDetail } from './model';

export default function ShopDetailView() {
  const model = useScreenModel(createShopDetail);
  const entries = useStore(model.store, (s) => s.entries);

  return (
    <ScrollView style={styles.page} testID="shop-detail-screen">
      <View style={styles.group}>
        {entries.map((entry, i) => (
          <Pressable
            key={entry.title}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            accessibilityState={{ disabled: entry.disabled }}
            disabled={entry.disabled}
            onPress={() => model.tap(entry)}
            style={[styles.cell, entry.disabled && styles.disabled]}
          >
            <KitIcon name={entry.icon} />
            <View style={[styles.main, i < entries.length - 1 && styles.divider]}>
              <Text style={styles.title}>{entry.title}</Text>
              <Chevron />
            </View>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  group: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    margin: spacing.md,
    overflow: 'hidden',
  },
  cell: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.lg },
  disabled: { opacity: 0.5 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.cell,
    marginLeft: spacing.md,
    paddingRight: spacing.lg,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  title: { flex: 1, fontSize: fontSize.body, color: colors.text },
});
