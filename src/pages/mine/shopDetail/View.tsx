/*
 * Renders the merchant-information menu as one card of cells built from the store's entries. Each
 * tap goes back to the model with its entry, and the model alone decides whether a screen opens.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { MenuCell } from '../../../ui/components';
import { colors, radius, spacing } from '../../../ui/theme';
import { KitIcon } from './KitIcon';
import { createShopDetail } from './model';

export default function ShopDetailView() {
  const model = useScreenModel(createShopDetail);
  const entries = useStore(model.store, (s) => s.entries);

  // The title doubles as the list key, so titles must stay unique. `last` follows the array
  // length, so adding or removing an entry needs no change here.
  return (
    <ScrollView style={styles.page} testID="shop-detail-screen">
      <View style={styles.group}>
        {entries.map((entry, i) => (
          <MenuCell
            key={entry.title}
            title={entry.title}
            icon={<KitIcon name={entry.icon} />}
            disabled={entry.disabled}
            last={i === entries.length - 1}
            onPress={() => model.tap(entry)}
          />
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
});
