/*
 * Draws the audit result from a model's store: a picture, a text, the next step when there is one,
 * and a customer-service line at the foot. State flows one way, from the store through `auditView`
 * to the elements, while taps go straight to the model's methods. The component keeps no state
 * about the review itself; polling, navigation and protection against double taps belong to the
 * model. A change of status therefore swaps the turning picture for a still one without further
 * wiring here.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Picture } from '../../../platform/picture/Picture';
import { Button } from '../../../ui/components';
import { colors, fontSize, spacing } from '../../../ui/theme';
import { auditView, type AuditResultModel } from './model';

/** Turns its picture once every two seconds while shown. */
function Turning({ source }: { source: string }) {
  // The lazy initializer keeps one animated value for the component's lifetime; a new one on each
  // render would make the effect below restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing and equal end angles (0deg and 360deg) make the jump back to 0 invisible.
    // After 1000 ms the value is 0.5, which is 180deg. The native driver is left off on the web,
    // which has no native animation module.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Runs when the review settles and the still picture replaces this one, or when the screen
    // goes; otherwise the loop would outlive its view.
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Picture source={source} style={styles.picture} accessibilityLabel="审核中" />
    </Animated.View>
  );
}

/**
 * Both audit result screens. The registration's shows the gateway's reason and
 * dials from anywhere on the foot line; the authentication's from the number.
 */
export function AuditResult({ model, registration }: { model: AuditResultModel; registration: boolean }) {
  const state = useStore(model.store);
  const view = useMemo(() => auditView(state, registration), [state, registration]);
  // In the registration's case the number has neither a handler nor a role, so the press reaches
  // the surrounding Pressable and dials once, and the line is announced as a single link.
  const number = (
    <Text
      style={styles.tel}
      accessibilityRole={registration ? undefined : 'link'}
      accessibilityLabel={registration ? undefined : `拨打客服电话${state.contactUsTel}`}
      onPress={registration ? undefined : model.call}
    >
      {state.contactUsTel}
    </Text>
  );
  return (
    <View testID="audit-result-screen" style={styles.page}>
      <View style={styles.body}>
        {view.turning ? (
          <Turning source={view.picture} />
        ) : (
          <Picture
            source={view.picture}
            style={styles.picture}
            accessibilityLabel={state.status === '02' ? '认证成功' : '认证失败'}
          />
        )}
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {view.text}
        </Text>
        {view.button ? <Button title={view.button} onPress={model.main} style={styles.button} /> : null}
        {view.later ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="稍后继续"
            onPress={model.later}
            style={styles.later}
          >
            <Text style={styles.laterText}>稍后继续</Text>
          </Pressable>
        ) : null}
      </View>
      {registration ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`如有疑问,请联系客服:${state.contactUsTel}`}
          onPress={model.call}
          style={styles.foot}
        >
          <Text style={styles.footText}>如有疑问,请联系客服:{number}</Text>
        </Pressable>
      ) : (
        <View style={styles.foot}>
          <Text style={styles.footText}>如有疑问,请联系客服:{number}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The turning and still pictures share one size, so the layout does not jump when the review ends.
 * `body` takes the free height and thereby holds the foot at the bottom; `tel` sets just a colour
 * because nested text inherits its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: spacing.xxl },
  picture: { width: 140, height: 140 },
  text: {
    marginTop: spacing.xxl,
    fontSize: fontSize.subtitle,
    lineHeight: 24,
    color: colors.text,
    textAlign: 'center',
  },
  button: { marginTop: 48, alignSelf: 'stretch' },
  later: { marginTop: spacing.lg, padding: spacing.sm },
  laterText: { fontSize: fontSize.body, color: colors.textSecondary },
  foot: { alignItems: 'center', paddingVertical: spacing.xxl },
  footText: { fontSize: fontSize.small, color: colors.textMuted },
  tel: { color: colors.accent },
});
