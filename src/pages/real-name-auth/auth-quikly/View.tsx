/*
 * Renders a card with a prompt, a sample picture and one button that starts a scan. The component
 * keeps no state: it draws fixed content, takes the picture's host from the app config and hands
 * each tap to the model, which runs the scan and does the navigation.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApp, useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Button } from '../../../ui/components';
import { colors, fontSize, radius, spacing } from '../../../ui/theme';
import { createAuthQuikly, SCAN_LINE } from './model';

export default function AuthQuiklyView() {
  const app = useApp();
  // The model's store is an empty object, so nothing here subscribes to it. While a scan runs, the
  // model's own flag ignores further taps.
  const model = useScreenModel(createAuthQuikly);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="auth-quikly-screen">
      <View style={styles.card}>
        <Text style={styles.lead}>{SCAN_LINE}</Text>
        <Picture
          source={`${app.config.env.aliYunImage}/miniprogram/image/scanning_pic.png`}
          style={styles.picture}
          accessibilityLabel="设备背面条形码示意"
        />
        <Button title="扫一扫" onPress={() => void model.scan()} style={styles.action} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
  lead: { fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
  picture: { width: '100%', height: 180, marginTop: spacing.xl },
  action: { marginTop: spacing.xl },
});
