import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture, warmPictures } from '../../../platform/picture/Picture';
import { colors, fontSize, spacing } from '../../../ui/theme';
import { TRADE_STATUS_COLORS, tradeStatusTone } from '../../../ui/tradeStatus';
import type { RowRule } from '../shared/configs';
import { rowOf, type RowView, type TradeRecord } from '../shared/machinery';

export interface ItemProps {
  record: TradeRecord;
  /** today and yesterday, "YYYY-MM-DD" */
  nowTime: string;
  yesterday: string;
  rule: RowRule;
  timeField: string;
  /** static-image prefix */
  imageBase: string;
  onOpen(record: TradeRecord): void;
}

const ROW_ICONS: readonly RowView['icon'][] = ['xf', 'sf'];

/** The picture of a row's kind, under the static-image prefix. */
const rowIconSource = (imageBase: string, icon: RowView['icon']) =>
  `${imageBase}/miniprogram/image/${icon}.svg`;

/** Fetches the rows' pictures ahead of a list's first opening. */
export function warmRowPictures(imageBase: string): void {
  warmPictures(ROW_ICONS.map((icon) => rowIconSource(imageBase, icon)));
}

/** One record's row: kind and time on the left, amount and result on the right. */
export const Item = memo(function Item({
  record,
  nowTime,
  yesterday,
  rule,
  timeField,
  imageBase,
  onOpen,
}: ItemProps) {
  const row = rowOf(record, rule, timeField, nowTime, yesterday);
  return (
    <Pressable
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      accessibilityLabel={`${row.main} ${row.time} ${row.amount} ${row.status}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Picture source={rowIconSource(imageBase, row.icon)} style={styles.icon} />
      <View style={styles.left}>
        <Text style={styles.main} numberOfLines={1}>
          {`${row.main} `}
        </Text>
        {/* trailing blanks keep the words apart where the row is read as one text (voice control, screen readers) */}
        <Text style={styles.time}>{`${row.time} `}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{row.amount}</Text>
        <Text style={[styles.status, tones[tradeStatusTone(row.status)]]} numberOfLines={1}>
          {row.status}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  icon: { width: 36, height: 36, marginRight: spacing.md },
  left: { flex: 1, minWidth: 0 },
  main: { fontSize: fontSize.body, color: colors.text, fontWeight: '500' },
  time: { fontSize: fontSize.caption, color: colors.textMuted, marginTop: spacing.xs },
  right: { alignItems: 'flex-end', marginLeft: spacing.md },
  amount: { fontSize: fontSize.subtitle, color: colors.text, fontWeight: '600' },
  status: { fontSize: fontSize.caption, color: colors.textMuted, marginTop: spacing.xs, maxWidth: 120 },
});

// one registered style per result colour: a row's style then resolves once, not per render
const tones = StyleSheet.create({
  success: { color: TRADE_STATUS_COLORS.success },
  failure: { color: TRADE_STATUS_COLORS.failure },
  other: { color: TRADE_STATUS_COLORS.other },
});
