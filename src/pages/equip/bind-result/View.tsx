/*
 * Shows the outcome of a binding as a picture and a text, with a button and a link where the
 * outcome has them. The model's store holds the status, outcomeView turns it into everything that
 * is drawn, and a press sends the matching action back to the model.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useApp, useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Button, FooterCom } from '../../../ui/components';
import { colors, fontSize, fontWeight, spacing } from '../../../ui/theme';
import { createBindResult, outcomeView } from './model';

export default function BindResultView() {
  const app = useApp();
  const model = useScreenModel(createBindResult);
  const status = useStore(model.store, (s) => s.status);
  // Worked out again on each render, so picture, text and actions change together when the status
  // does.
  const view = outcomeView(status);

  // The ! marks repeat for the type checker what the surrounding condition has established, as
  // that does not carry into the callback. Since view is fixed for one render, a press sends the
  // action that belongs to the title on screen.
  return (
    <View style={styles.page} testID="bind-result-screen">
      <View style={styles.main}>
        <Picture
          source={`${app.config.env.aliYunImage}/miniprogram/image/${view.picture}`}
          style={styles.picture}
          accessibilityLabel={view.text}
        />
        <Text style={styles.text} accessibilityRole="header">
          {view.text}
        </Text>
        {view.button ? (
          <Button
            title={view.button.title}
            onPress={() => model.act(view.button!.action)}
            style={styles.button}
          />
        ) : null}
        {view.link ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={view.link.title}
            onPress={() => model.act(view.link!.action)}
            hitSlop={8}
            style={styles.link}
          >
            <Text style={styles.linkText}>{view.link.title}</Text>
          </Pressable>
        ) : null}
      </View>
      <FooterCom />
    </View>
  );
}

/**
 * main takes all the free height, which keeps the footer at the bottom. It centres its children,
 * so the button stretches itself to full width while the link stays as wide as its text and
 * padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  main: { flex: 1, alignItems: 'center', paddingTop: 72, paddingHorizontal: spacing.xxl },
  picture: { width: 120, height: 120 },
  text: {
    marginTop: spacing.xl,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  button: { marginTop: spacing.xxxl, alignSelf: 'stretch' },
  link: { marginTop: spacing.lg, padding: spacing.sm },
  linkText: { fontSize: fontSize.body, color: colors.textSecondary, textDecorationLine: 'underline' },
});
