/*
 * Shows a row of step labels and slides an indicator to the active one. The active step is the
 * host's `index` or, without it, the number kept in `own`; `indicatorFrame` turns that step and
 * the window width into the label width and the indicator's position.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { indicatorFrame, type StepTab } from '../../features/switchTab';
import { colors, fontSize } from '../theme';

export interface SwitchTabHandle {
  switchChange(index: number): void;
}

/**
 * Step tabs: labels side by side and a sliding indicator under the active
 * one. The labels take no taps; the host moves the steps with `switchChange`
 * (or by passing `index`), and hears `onChange`.
 */
export const SwitchTab = forwardRef<
  SwitchTabHandle,
  { tabs?: StepTab[]; index?: number; onChange?(index: number): void }
>(function SwitchTab({ tabs = [], index, onChange }, ref) {
  const { width } = useWindowDimensions();
  const [own, setOwn] = useState(0);
  const [left] = useState(() => new Animated.Value(0));
  // a host that passes `index` drives the tabs itself
  const active = index ?? own;

  // Without a dependency list the handle is rebuilt on each render, so it calls the latest
  // `onChange`.
  useImperativeHandle(ref, () => ({
    switchChange(i: number) {
      // When the host passes `index`, this has no visible effect: the tabs move once the host
      // answers `onChange` with a new `index`. The number is not checked against `tabs`.
      setOwn(i);
      onChange?.(i);
    },
  }));

  const frame = indicatorFrame(active, width);
  useEffect(() => {
    // `left` is a layout property, which the native driver cannot animate. A change of window
    // width that shifts the frame slides the indicator too.
    Animated.timing(left, { toValue: frame.left, duration: 200, useNativeDriver: false }).start();
  }, [frame.left, left]);

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <View style={styles.labels}>
        {tabs.map((tab, i) => (
          <View
            key={String(tab.value)}
            style={{ width: frame.width }}
            accessibilityRole="tab"
            aria-selected={i === active}
          >
            <Text style={[styles.label, i === active && styles.active]}>{tab.label}</Text>
          </View>
        ))}
      </View>
      <Animated.View style={[styles.indicator, { width: frame.width, left }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface, height: 44, justifyContent: 'center' },
  labels: { flexDirection: 'row' },
  label: { textAlign: 'center', fontSize: fontSize.body, color: colors.textSecondary },
  active: { color: colors.accent, fontWeight: '600' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: 3,
    alignItems: 'center',
    backgroundColor: 'transparent',
    borderBottomWidth: 3,
    borderBottomColor: colors.accent,
  },
});
