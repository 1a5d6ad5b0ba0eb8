/*
 * Draws the page for an address without a screen: a heading, a short explanation and one button
 * that leads to the home tab through the model's goHome.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScreenModel } from '../../../core/scope';
import { Button } from '../../../ui/components/Button';
import { colors, fontSize, spacing } from '../../../ui/theme';
import { createNotFound } from './model';

/**
 * The model's store holds an empty object, so the view subscribes to nothing and takes just the
 * button's action from the model.
 */
export default function NotFoundView() {
  const m = useScreenModel(createNotFound);
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        这个页面暂时无法打开
      </Text>
      <Text style={styles.text}>您访问的页面不存在或尚未开放，请返回首页继续使用。</Text>
      <Button title="返回首页" onPress={m.goHome} style={styles.button} />
    </View>
  );
}

/**
 * The page centres its children, so the button needs its own stretch to fill the width between the
 * side paddings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 96, paddingHorizontal: spacing.xl, backgroundColor: colors.page },
  title: { fontSize: fontSize.heading, color: colors.text, fontWeight: '500', marginBottom: spacing.md },
  text: { fontSize: fontSize.body, color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
});
