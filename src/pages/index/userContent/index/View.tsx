/*
 * Draws the user service agreement as one scrolling page: a centred title, an opening paragraph,
 * then a block for each section with its number, heading and clauses. The text comes from the
 * store that createUserContent fills when it is created. Nothing sets that store afterwards, so
 * the view has no loading or empty state.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { colors, fontSize, fontWeight, spacing } from '../../../../ui/theme';
import { createUserContent } from './model';

export default function UserContentView() {
  const m = useScreenModel(createUserContent);
  const { title, opening, sections } = useStore(m.store);
  // Section numbers and clause texts double as React keys: numbers must be unique in the list, and
  // no two clauses of one section may read the same.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.paragraph}>{opening}</Text>
      {sections.map((s) => (
        <View key={s.number} style={styles.section}>
          <Text style={styles.heading}>
            {s.number}
            {s.heading}
          </Text>
          {s.clauses.map((c) => (
            <Text key={c} style={styles.paragraph}>
              {c}
            </Text>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  title: {
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  section: { marginTop: spacing.md },
  heading: {
    fontSize: fontSize.subtitle,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  paragraph: {
    fontSize: fontSize.small,
    lineHeight: 22,
    color: colors.textSecondary,
    marginBottom: spacing.xs,
  },
});
