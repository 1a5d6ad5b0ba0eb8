/*
 * Shows the failure picture, a fixed title and, when present, the refusal message and one button.
 * The model derives these from the route query once, on creation, so the view only reads the store
 * and passes a tap to `press`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Button } from '../../../ui/components';
import { colors, fontSize, fontWeight, spacing } from '../../../ui/theme';
import { createAuthResult } from './model';

export default function AuthResultView() {
  const model = useScreenModel(createAuthResult);
  // An empty `desc` or an undefined `button` leaves its element out. A `respCode` of 5202, for
  // instance, yields no button, and the screen then offers no action of its own.
  const { desc, button, picture } = useStore(model.store);
  return (
    <View testID="auth-result-screen" style={styles.page}>
      <Picture source={picture} style={styles.picture} accessibilityLabel="认证失败" />
      <Text style={styles.title} accessibilityRole="header">
        认证失败
      </Text>
      {desc ? <Text style={styles.desc}>{desc}</Text> : null}
      {button ? <Button title={button.text} onPress={model.press} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingTop: 60,
    paddingHorizontal: spacing.xxl,
  },
  picture: { width: 120, height: 120 },
  title: {
    marginTop: spacing.xl,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  desc: {
    marginTop: spacing.md,
    fontSize: fontSize.body,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  button: { marginTop: 40, alignSelf: 'stretch' },
});
