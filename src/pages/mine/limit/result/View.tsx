/*
 * Draws the outcome of a raise: an optional picture, the message, an optional main button and a
 * link home that is there for every status. `resultView` derives the first three from the record
 * in the store, and taps go to the model, which picks the destination by the same status.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useApp, useScreenModel } from '../../../../core/scope';
import { Picture } from '../../../../platform/picture/Picture';
import { Button } from '../../../../ui/components';
import { colors, fontSize, spacing } from '../../../../ui/theme';
import { createResult, HOME_TEXT, resultView } from './model';

export default function ResultView() {
  const app = useApp();
  const m = useScreenModel(createResult);
  const s = useStore(m.store);
  // An unlisted status such as "3" leaves `picture` and `button` undefined, so only the text and
  // the home link are drawn; that link is then the screen's one way on.
  const view = resultView(s, app.config.env.aliYunImage);
  return (
    <View style={styles.page}>
      {view.picture && <Picture source={view.picture} style={styles.picture} accessibilityLabel="提额结果" />}
      <Text style={styles.text} accessibilityRole="text">
        {view.text}
      </Text>
      {view.button && <Button title={view.button} onPress={m.act} style={styles.button} />}
      <Text style={styles.link} accessibilityRole="link" onPress={m.home} suppressHighlighting>
        {HOME_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.surface, paddingTop: 64 },
  picture: { width: 120, height: 120, marginBottom: spacing.xl },
  text: {
    fontSize: fontSize.subtitle,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: spacing.xxl,
    lineHeight: 24,
  },
  button: { alignSelf: 'stretch', marginHorizontal: spacing.xxl, marginTop: spacing.xxxl + spacing.md },
  link: { marginTop: spacing.xl, fontSize: fontSize.body, color: colors.accent, padding: spacing.sm },
});
