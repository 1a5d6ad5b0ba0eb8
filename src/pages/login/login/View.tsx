/*
 * Draws the phone and SMS-code login form on top of the model that createLogin makes. What is
 * typed goes to the model's setters, and the inputs show only what comes back through the store,
 * so dropped characters vanish from the field. The same store decides whether the send button
 * appears, what it says and whether login is enabled. The consent dialog is driven by the model's
 * own consent part.
 */
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { Button, Dialog, FooterCom, Hero, NavBar } from '../../../ui/components';
import { colors, fontSize, fontWeight, radius, spacing } from '../../../ui/theme';
import { createLogin, phoneValid, readyToLogin } from './model';

/**
 * Both fields of the form take digits only: the phone number and the SMS code.
 * The model cuts them to length after dropping what is not a digit, so the
 * inputs carry no length limit of their own (it would cut a pasted
 * "138 0000 0005" before the blanks are gone).
 */
function DigitsInput({
  label,
  ...props
}: { label: string } & Pick<TextInputProps, 'placeholder' | 'value' | 'onChangeText'>) {
  // The number pad only picks the on-screen keyboard; a paste can still bring blanks or letters,
  // which is why the cleaning sits in the model.
  return (
    <TextInput
      accessibilityLabel={label}
      style={styles.input}
      placeholderTextColor={colors.textMuted}
      keyboardType="number-pad"
      {...props}
    />
  );
}

export default function LoginView() {
  const m = useScreenModel(createLogin);
  // Each hook selects one primitive, so a store change that touches none of them does not redraw
  // the screen.
  const phone = useStore(m.store, (s) => s.phone);
  const verifyCode = useStore(m.store, (s) => s.verifyCode);
  // True while the countdown runs. It only darkens the button, which stays pressable; the model
  // itself ignores a tap made too early.
  const counting = useStore(m.store, (s) => s.send);
  const label = useStore(m.store, (s) => s.codeStatus.label);
  // Used directly as a selector on the state: with ten digits the send button is absent, and the
  // eleventh of 13800000001 brings it in.
  const showSend = useStore(m.store, phoneValid);
  const ready = useStore(m.store, readyToLogin);

  // Persisting handled taps lets the first press on a button work while the keyboard is up,
  // instead of merely closing it. The dialog comes last so that it draws over the form.
  return (
    <View style={styles.page}>
      <Hero height={260} curve={28} />
      <NavBar title="登录" onBack={m.back} transparent tint={colors.white} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.welcome}>
          <Text style={styles.heading}>欢迎使用Veskadi</Text>
          <Text style={styles.sub}>手机号验证码登录，无需密码</Text>
        </View>
        <View style={styles.card}>
          <View style={styles.field}>
            <Text style={styles.prefix}>+86</Text>
            <DigitsInput
              label="手机号"
              placeholder="请输入您的手机号"
              value={phone}
              onChangeText={m.setPhone}
            />
            {showSend ? (
              <Button title={label} size="small" variant={counting ? 'dark' : 'light'} onPress={m.sendCode} />
            ) : null}
          </View>
          <View style={[styles.field, styles.last]}>
            <DigitsInput
              label="短信验证码"
              placeholder="请输入短信验证码"
              value={verifyCode}
              onChangeText={m.setVerifyCode}
            />
          </View>
          <Button title="登录" onPress={m.login} disabled={!ready} style={styles.submit} />
        </View>
        <View style={styles.spacer} />
        <FooterCom />
      </ScrollView>
      <Dialog consent={m.consent} />
    </View>
  );
}

/**
 * The growing body and the flexible spacer push the footer to the bottom of a tall screen; on a
 * short one the spacer's minimum height keeps the gap and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flexGrow: 1, paddingHorizontal: spacing.lg },
  welcome: { paddingTop: spacing.lg, paddingBottom: spacing.xxl, paddingHorizontal: spacing.xs },
  heading: { fontSize: fontSize.display, fontWeight: fontWeight.bold, color: colors.white },
  sub: { marginTop: spacing.sm, fontSize: fontSize.small, color: 'rgba(255,255,255,0.85)' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xxl,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 58,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  last: { marginBottom: spacing.xxxl },
  prefix: {
    fontSize: fontSize.subtitle,
    color: colors.text,
    marginRight: spacing.md,
    fontWeight: fontWeight.medium,
  },
  // no browser focus ring: the field's underline already shows where typing goes
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: fontSize.subtitle,
    color: colors.text,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  submit: { marginTop: spacing.xs },
  spacer: { flex: 1, minHeight: spacing.xxxl },
});
