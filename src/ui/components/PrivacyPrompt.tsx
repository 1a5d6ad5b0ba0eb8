/*
 * Shows the privacy notice in a system modal for as long as the prompt's store says it is visible.
 * Accepting records the consent through the gate and hides the modal, while refusing quits the app
 * and leaves the store alone. The notice text comes from `PRIVACY_PROMPT` as paragraphs made of
 * plain and link pieces.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { colors, fontSize, fontWeight, radius, spacing } from '../theme';
import { dialogStyles } from './DialogParts';
import { PRIVACY_PROMPT, type PrivacyPrompt as Prompt } from './privacyPrompt';

/** The first-launch privacy prompt, over the whole app including the tab bar. */
export function PrivacyPrompt({ prompt }: { prompt: Prompt }) {
  const visible = useStore(prompt.store, (s) => s.visible);
  // Hiding unmounts the whole modal, which is why `visible` below is constantly true.
  if (!visible) return null;
  // On Android the back button arrives as `onRequestClose`, so it counts as a refusal and cannot
  // dismiss the prompt unanswered. Two full-width spaces indent each paragraph. `'link' in piece`
  // tells the two piece types apart, and every link opens the same agreement page. Index keys are
  // enough because the notice is a constant that never reorders.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={prompt.refuse}>
      <View style={[dialogStyles.mask, styles.mask]}>
        <View
          style={[dialogStyles.card, styles.panel]}
          accessibilityRole="alert"
          accessibilityLabel={PRIVACY_PROMPT.title}
        >
          <Text style={[dialogStyles.title, styles.title]} accessibilityRole="header">
            {PRIVACY_PROMPT.title}
          </Text>
          {PRIVACY_PROMPT.message.map((paragraph, i) => (
            <Text key={i} style={styles.paragraph}>
              {'\u3000\u3000'}
              {paragraph.map((piece, j) =>
                'link' in piece ? (
                  <Text key={j} style={styles.link} accessibilityRole="link" onPress={prompt.openAgreement}>
                    {piece.link}
                  </Text>
                ) : (
                  <Text key={j}>{piece.text}</Text>
                ),
              )}
            </Text>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={prompt.accept}
            style={({ pressed }) => [styles.accept, pressed && styles.acceptPressed]}
          >
            <Text style={styles.acceptText}>{PRIVACY_PROMPT.buttonAccept}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={prompt.refuse} style={styles.refuse}>
            <Text style={styles.refuseText}>{PRIVACY_PROMPT.buttonRefuse}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The mask needs only `flex: 1` here, since the modal gives it a full-screen surface; no absolute
 * position or `zIndex` is required.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, padding: spacing.xxxl },
  panel: { width: '100%', maxWidth: 340, padding: spacing.xl },
  title: { marginBottom: spacing.md },
  paragraph: {
    fontSize: fontSize.small,
    lineHeight: 21,
    color: colors.textSecondary,
    marginBottom: spacing.sm,
  },
  link: { color: colors.accent },
  accept: {
    marginTop: spacing.md,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptPressed: { backgroundColor: colors.accentDark },
  acceptText: { color: colors.white, fontSize: fontSize.subtitle, fontWeight: fontWeight.medium },
  refuse: { height: 40, alignItems: 'center', justifyContent: 'center', marginTop: spacing.xs },
  refuseText: { color: colors.textMuted, fontSize: fontSize.body },
});
