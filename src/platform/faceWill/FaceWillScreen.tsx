/*
 * Runs one face-will request from introduction through reading to the gateway check. The request
 * is taken from the shared faceWillRequests registry, which also receives the verdict; the caller
 * hears of it only when the screen unmounts and closes the request. Leaving without a stored
 * verdict therefore ends as a cancel. Refs rather than state guard the steps that must happen
 * once, because they change at once and not with the next render.
 */
import { CameraView } from 'expo-camera';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../config';
import { colors, fontSize, fontWeight, radius, spacing } from '../../ui/theme';
import { useCameraAccess } from '../scanner/useCameraAccess';
import { faceWillRequests } from './requests';
import { runCheck, WILL_SENTENCE } from './simulated';
import type { FaceWillReport } from './types';

/**
 * Moves only forward, from intro to reading to checking; a refused camera hides the first two
 * steps behind the permission message but leaves the step itself unchanged.
 */
type Step = 'intro' | 'reading' | 'checking';

/**
 * Drops the path of the configured base address and keeps scheme, host and port, as the check's
 * address starts from the root and not from the API path.
 */
const gatewayOrigin = () => new URL(config.env.baseUrl).origin;

// opened by its address alone (a reload on the web) there is nothing below to go back to
const leave = () => {
  // The start page takes this screen's place, so the finished check does not remain in the
  // history.
  if (router.canGoBack()) router.back();
  else router.replace('/');
};

/**
 * The simulated face-will SDK's screen: the front camera in a round window,
 * a sentence to read aloud, then the verdict from the dev gateway. It
 * reports like the SDK does, once the screen has closed.
 */
export function FaceWillScreen() {
  const insets = useSafeAreaInsets();
  // Taken once, in the first render, and kept for the screen's whole life. A request begun later
  // is not picked up by a re-render, so the id that is answered and closed stays the same.
  const [request] = useState(() => faceWillRequests.current());
  const { access, retry } = useCameraAccess();
  const [step, setStep] = useState<Step>('intro');
  // Set by the first finish, so that a later call can neither store a second report nor navigate
  // again.
  const done = useRef(false);
  // a verdict that arrives after the merchant left by the back action must not go back a second time
  const shown = useRef(true);
  useEffect(() => {
    // Set again whenever the effect runs: if React runs it a second time, the cleanup before has
    // left the ref at false and finish would do nothing.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Called without a report by the cancel button and with one after a check. The report is stored
  // before leaving, because the unmount that follows closes the request and settles it with
  // whatever is stored by then.
  const finish = (report?: FaceWillReport) => {
    if (done.current || !request || !shown.current) return;
    done.current = true;
    if (report) faceWillRequests.answer(request.id, report);
    leave();
  };

  // Closing belongs to the unmount and not to finish, so the system's back action, which never
  // calls finish, settles the request as well.
  useEffect(() => {
    if (!request) return;
    return () => faceWillRequests.close(request.id);
  }, [request]);

  // each check uses up one of the gateway's scripted verdicts: a double tap must not ask twice
  const checking = useRef(false);
  const check = async () => {
    if (!request || checking.current) return;
    checking.current = true;
    // Besides showing the spinner, this step disables the cancel button, so while the gateway is
    // asked the merchant can leave only by the back action.
    setStep('checking');
    // The arrow calls fetch as a plain global function however runCheck invokes it; browsers
    // reject a fetch called as a method of another object.
    const report = await runCheck((url, init) => fetch(url, init), gatewayOrigin(), request.request.data);
    finish(report);
  };

  // While access is neither granted nor refused, the introduction shows with an empty window and a
  // disabled start button, so reading cannot begin before the camera may be used.
  const granted = access === 'granted';
  const refused = access === 'refused';

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="face-will-screen">
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消核身"
          hitSlop={12}
          onPress={() => finish()}
          disabled={step === 'checking'}
          style={styles.side}
        >
          <Text style={styles.sideText}>取消</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          意愿核身
        </Text>
        <View style={styles.side} />
      </View>

      {!request ? (
        <View style={styles.body}>
          <Text style={styles.tip}>核身已结束，请返回重新发起</Text>
          <Action label="返回" onPress={leave} />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.window}>
            {granted ? (
              <CameraView style={StyleSheet.absoluteFill} facing="front" accessibilityLabel="人脸取景" />
            ) : null}
          </View>
          {refused ? (
            <>
              <Text style={styles.tip}>
                {Platform.OS === 'web'
                  ? '需要摄像头权限才能核身，请在浏览器的网站设置中允许使用摄像头'
                  : '需要相机权限才能核身，请在系统设置中允许Veskadi使用相机'}
              </Text>
              {Platform.OS === 'web' ? (
                <Action label="重试" onPress={retry} />
              ) : (
                <Action label="去设置" onPress={() => void Linking.openSettings().catch(() => {})} />
              )}
            </>
          ) : step === 'intro' ? (
            <>
              <Text style={styles.tip}>请正对屏幕，保持光线充足，确保本人操作</Text>
              <Action label="开始核身" onPress={() => setStep('reading')} disabled={!granted} />
            </>
          ) : step === 'reading' ? (
            <>
              <Text style={styles.tip}>请保持人脸在框内，并用普通话朗读：</Text>
              <Text style={styles.sentence} accessibilityLabel={`朗读内容：${WILL_SENTENCE}`}>
                “{WILL_SENTENCE}”
              </Text>
              <Action label="朗读完毕" onPress={() => void check()} />
            </>
          ) : (
            <View style={styles.checking} accessibilityRole="progressbar" accessibilityLabel="正在核验">
              <ActivityIndicator color={colors.accent} />
              <Text style={styles.tip}>正在核验，请稍候...</Text>
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The screen's wide button. disabled is passed on twice: once to stop presses and once, as a real
 * boolean, for screen readers. In the style list the disabled colour comes last and so wins over
 * the pressed one.
 */
function Action({ label, onPress, disabled }: { label: string; onPress(): void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Width and height of the camera window in layout units; half of it, 120, is the corner radius
 * that makes the square a circle, and the hidden overflow cuts the camera picture to that shape.
 */
const WINDOW = 240;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    height: 48,
  },
  side: { width: 56 },
  sideText: { color: colors.textSecondary, fontSize: fontSize.body },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: fontWeight.medium },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xxl, paddingTop: spacing.xxxl },
  window: {
    width: WINDOW,
    height: WINDOW,
    borderRadius: WINDOW / 2,
    overflow: 'hidden',
    backgroundColor: colors.divider,
    borderWidth: 4,
    borderColor: colors.accent,
  },
  tip: {
    marginTop: spacing.xxl,
    color: colors.textSecondary,
    fontSize: fontSize.body,
    lineHeight: 22,
    textAlign: 'center',
  },
  sentence: {
    marginTop: spacing.md,
    color: colors.text,
    fontSize: fontSize.heading,
    lineHeight: 30,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
  checking: { alignItems: 'center', marginTop: spacing.xxl },
  action: {
    marginTop: spacing.xxl,
    alignSelf: 'stretch',
    height: 46,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.white, fontSize: fontSize.subtitle, fontWeight: fontWeight.medium },
  pressed: { backgroundColor: colors.accentDark },
  disabled: { backgroundColor: colors.disabled },
});
