/*
 * Draws the consent question from the store inside `consent` and keeps no state itself. Taps go
 * straight to the methods of `consent`, which change the store or navigate, and the store change
 * redraws the dialog. The caller must pass the same `consent` object across renders, because the
 * tick and the visibility live in it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { colors, fontSize, spacing } from '../theme';
import { CheckBox } from './CheckBox';
import { DialogButtons, dialogStyles } from './DialogParts';
import { CONSENT_TEXT, CONSENT_TITLE, type Consent } from './consent';

/**
 * The consent dialog. It lies over its screen rather than in a system modal,
 * so the agreement screens its links open come on top of it and it is still
 * there when the merchant comes back.
 */
export function Dialog({ consent }: { consent: Consent }) {
  // Each selector returns one boolean, so a store update redraws the dialog only when that value
  // changes.
  const visible = useStore(consent.store, (s) => s.visible);
  const checked = useStore(consent.store, (s) => s.checked);
  // This return has to stay below both `useStore` calls, since React needs the same hooks in the
  // same order on every render.
  if (!visible) return null;
  // The box and the words beside it share `consent.toggle`, while the three links open their pages
  // without touching the tick. Pressing 确定 without a tick only raises a toast, so the dialog stays
  // up.
  return (
    <View style={[dialogStyles.mask, styles.mask]}>
      <View
        style={[dialogStyles.card, styles.panel]}
        accessibilityRole="alert"
        accessibilityLabel={CONSENT_TITLE}
      >
        <Text style={[dialogStyles.title, styles.title]} accessibilityRole="header">
          {CONSENT_TITLE}
        </Text>
        <Text style={styles.text}>{CONSENT_TEXT}</Text>
        <View style={styles.agree}>
          <CheckBox checked={checked} onPress={consent.toggle} label="我已阅读并同意" size={16} />
          <Text style={styles.agreeText}>
            <Text onPress={consent.toggle} suppressHighlighting>
              {' 我已阅读并同意'}
            </Text>
            <Text style={styles.link} accessibilityRole="link" onPress={consent.openUserContent}>
              《用户服务协议》
            </Text>
            <Text style={styles.link} accessibilityRole="link" onPress={consent.openPrivacy}>
              《用户隐私政策》
            </Text>
            <Text style={styles.link} accessibilityRole="link" onPress={consent.openCfca}>
              《CFCA数字证书服务协议》
            </Text>
          </Text>
        </View>
        <DialogButtons
          buttons={[
            { label: '取消', onPress: consent.cancel, color: colors.textSecondary },
            { label: '确定', onPress: consent.confirm, primary: true },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The mask is positioned against its parent, so the dialog covers the screen only when it is
 * mounted in a view that fills it.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100, padding: spacing.xxxl },
  panel: { width: '100%', maxWidth: 340 },
  title: { paddingTop: spacing.xl, paddingBottom: spacing.md },
  text: {
    fontSize: fontSize.small,
    lineHeight: 21,
    color: colors.textSecondary,
    paddingHorizontal: spacing.xl,
  },
  agree: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
  },
  agreeText: { flex: 1, fontSize: fontSize.small, lineHeight: 18, color: colors.text },
  link: { color: colors.accent },
});
