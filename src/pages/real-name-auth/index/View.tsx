/*
 * Lists the merchant types from the model's store as boxes and passes the position of a tapped box
 * to `model.choose`, which opens the matching form. Texts and order come from the store, while the
 * route stays the model's business.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { colors, fontSize, fontWeight, radius, spacing } from '../../../ui/theme';
import { createTypeChoice } from './model';

export default function TypeChoiceView() {
  const model = useScreenModel(createTypeChoice);
  // `createTypeChoice` fills this store once and doesn't set it again, so taking the whole state
  // costs no extra redraws.
  const { types, arrow } = useStore(model.store);
  // `choose` looks the index up in `MERCHANT_TYPES`, so the boxes must keep that order: index 1
  // opens `new-auth` with type '1'. Sorting or filtering here would open the wrong form. The
  // titles serve as React keys and have to stay distinct.
  return (
    <ScrollView testID="type-choice-screen" style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.lead}>请选择注册商户类型</Text>
      {types.map((type, i) => (
        <Pressable
          key={type.title}
          // named by what it shows, the title and the line below it
          accessibilityRole="button"
          onPress={() => model.choose(i)}
          style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        >
          <View style={styles.words}>
            <Text style={styles.title}>{type.title}</Text>
            <Text style={styles.description}>{type.description}</Text>
          </View>
          <Picture source={arrow} style={styles.arrow} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `words` takes the width that is left, which holds the arrow at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.lg },
  lead: {
    fontSize: fontSize.subtitle,
    color: colors.text,
    fontWeight: fontWeight.medium,
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  pressed: { backgroundColor: colors.accentSoft },
  words: { flex: 1 },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  description: { marginTop: spacing.xs, fontSize: fontSize.small, color: colors.textSecondary },
  arrow: { width: 16, height: 16, marginLeft: spacing.md },
});
