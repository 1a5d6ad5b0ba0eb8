/*
 * Draws the bank chooser: a search bar above a list of banks. Typing only stores the keyword; the
 * list changes when a search is run from the keyboard or the button, or when a loaded list
 * arrives. Tapping a row hands the whole bank record to the model, which answers the screen that
 * asked.
 */
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picture } from '../../../platform/picture/Picture';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { colors, fontSize, radius, spacing } from '../../../ui/theme';
import { createSelectBank } from './model';

export default function SelectBankView() {
  const m = useScreenModel(createSelectBank);
  // Selected apart from the keyword, so typing leaves this array the same object and the list
  // receives unchanged data until a search or load replaces it.
  const shown = useStore(m.store, (s) => s.shown);
  const keyword = useStore(m.store, (s) => s.keyword);

  // The row key joins the bank code with the index, so two records with the same code still get
  // different keys. With "handled", a tap on a row while the keyboard is up chooses the bank at
  // once instead of just closing the keyboard. A record without an icon gets an empty box in the
  // same style, which keeps the names aligned.
  return (
    <View style={styles.page}>
      <View style={styles.searchBar}>
        <View style={styles.field}>
          <View style={styles.lens} />
          <TextInput
            style={styles.input}
            value={keyword}
            onChangeText={m.setKeyword}
            onSubmitEditing={() => void m.search()}
            placeholder="请输入银行名称"
            placeholderTextColor={colors.textMuted}
            returnKeyType="search"
            accessibilityLabel="银行名称"
          />
        </View>
        <Pressable
          onPress={() => void m.search()}
          accessibilityRole="button"
          accessibilityLabel="搜索"
          style={styles.action}
          hitSlop={6}
        >
          <Text style={styles.actionText}>搜索</Text>
        </Pressable>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(b, i) => `${b.bankCode}:${i}`}
        accessibilityLabel="银行列表"
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => m.choose(item)}
            accessibilityRole="button"
            accessibilityLabel={item.bankName}
          >
            {item.imageIcon ? (
              <Picture source={item.imageIcon} style={styles.icon} />
            ) : (
              <View style={styles.icon} />
            )}
            <Text style={styles.name}>{item.bankName}</Text>
          </Pressable>
        )}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
      />
    </View>
  );
}

/**
 * The input drops its vertical padding so that the text fits the field's fixed height of 36. The
 * lens and the icon are circles because each radius is half the side: 6 of 12 and 14 of 28.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    backgroundColor: colors.surface,
  },
  field: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.page,
  },
  lens: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.textMuted,
    marginRight: spacing.sm,
  },
  input: { flex: 1, fontSize: fontSize.body, color: colors.text, paddingVertical: 0 },
  action: { marginLeft: spacing.md },
  actionText: { fontSize: fontSize.body, color: colors.accent, fontWeight: '500' },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  icon: { width: 28, height: 28, borderRadius: 14, marginRight: spacing.md },
  name: { fontSize: fontSize.body, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56, backgroundColor: colors.divider },
});
