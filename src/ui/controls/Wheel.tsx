import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { currentEntry } from '../a11y';
import { colors, fontSize } from '../theme';

export const ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;
const PAD = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;

/**
 * One wheel column. Controlled: it stands at `index` and reports through
 * `onChange` the index it came to rest on (after a fling, a drag or a tap on
 * a row). react-native-web ignores `contentOffset`, so the wheel always
 * scrolls itself to `index` after layout and whenever it changes; on the web
 * it settles on the browser's `scrollend`.
 */
export function Wheel({
  items,
  index,
  onChange,
  accessibilityLabel,
}: {
  items: string[];
  index: number;
  onChange(index: number): void;
  accessibilityLabel?: string;
}) {
  const ref = useRef<ScrollView>(null);
  const current = useRef(index);
  const count = items.length;

  const scrollTo = useCallback((i: number, animated: boolean) => {
    ref.current?.scrollTo({ y: i * ROW_HEIGHT, animated });
  }, []);

  const select = (i: number) => {
    if (i === current.current) return;
    current.current = i;
    onChange(i);
  };
  const settle = (y: number) => {
    if (count === 0) return;
    const i = Math.min(count - 1, Math.max(0, Math.round(y / ROW_HEIGHT)));
    if (Math.abs(y - i * ROW_HEIGHT) > 1) scrollTo(i, true);
    select(i);
  };
  const settleFromDom = useEffectEvent(settle);

  useEffect(() => {
    current.current = index;
    scrollTo(index, false);
  }, [index, items, scrollTo]);

  // The web build has no momentum events: listen for the browser's own end of scrolling.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (
      ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node?.addEventListener) return;
    const onEnd = () => settleFromDom(node.scrollTop);
    node.addEventListener('scrollend', onEnd);
    return () => node.removeEventListener('scrollend', onEnd);
  }, []);

  const onNativeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.y);
  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // without a fling no momentum end follows
    if (!e.nativeEvent.velocity || Math.abs(e.nativeEvent.velocity.y) < 0.05)
      settle(e.nativeEvent.contentOffset.y);
  };

  return (
    <View style={styles.wheel} accessibilityLabel={accessibilityLabel}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={ref}
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * ROW_HEIGHT }}
        contentContainerStyle={{ paddingVertical: PAD }}
        onLayout={() => scrollTo(current.current, false)}
        onMomentumScrollEnd={onNativeEnd}
        onScrollEndDrag={onDragEnd}
        scrollEventThrottle={16}
      >
        {items.map((label, i) => (
          <Pressable
            key={`${i}:${label}`}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...currentEntry(i === index)}
            onPress={() => {
              scrollTo(i, true);
              select(i);
            }}
          >
            <Text style={[styles.text, i === index && styles.selected]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Wheels side by side; `onChange` names the column that moved. */
export function WheelColumns({
  columns,
  indexes,
  onChange,
  labels,
}: {
  columns: string[][];
  indexes: number[];
  onChange(column: number, index: number): void;
  /** accessible names of the columns */
  labels?: string[];
}) {
  return (
    <View style={styles.columns}>
      {columns.map((items, c) => (
        <Wheel
          key={c}
          items={items}
          index={indexes[c] ?? 0}
          onChange={(i) => onChange(c, i)}
          accessibilityLabel={labels?.[c]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', paddingHorizontal: 8 },
  wheel: { flex: 1, height: ROW_HEIGHT * VISIBLE_ROWS },
  scroll: { flex: 1 },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: PAD,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: '#FAFAFA',
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: fontSize.body, color: colors.textMuted },
  selected: { color: colors.text, fontSize: fontSize.subtitle, fontWeight: '500' },
});
