/*
 * Shows a fixed error message with a retry and a back button. It neither catches errors nor
 * navigates: both actions are callbacks that the caller supplies.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../theme';
import { Button } from './Button';

export const ERROR_TITLE = '页面出错了';
export const ERROR_TEXT = '页面暂时无法显示，请重试或返回上一页';

/** What a screen shows instead of itself when it could not be drawn. */
export function ErrorScreen({
  onRetry,
  onBack,
  backTitle = '返回',
}: {
  /**
   * The caller must make the screen draw again here, as nothing in this component changes after a
   * tap.
   */
  onRetry(): void;
  onBack(): void;
  backTitle?: string;
}) {
  return (
    <View style={styles.page} accessibilityRole="alert" accessibilityLabel={ERROR_TITLE}>
      <Text style={styles.title}>{ERROR_TITLE}</Text>
      <Text style={styles.text}>{ERROR_TEXT}</Text>
      <View style={styles.actions}>
        <Button title="重试" onPress={onRetry} />
        <Button title={backTitle} variant="outline" onPress={onBack} />
      </View>
    </View>
  );
}

/**
 * `actions` stretches itself because `page` centres its children, which would otherwise shrink the
 * button column to its content.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.page,
  },
  title: {
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: spacing.md,
  },
  text: { fontSize: fontSize.body, color: colors.textMuted, textAlign: 'center', marginBottom: spacing.xl },
  actions: { alignSelf: 'stretch', gap: spacing.md },
});
