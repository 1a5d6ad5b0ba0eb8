/*
 * Lets a user pick a date on three wheels inside a PickerSheet and holds the unconfirmed choice in
 * `at`. Each wheel move passes through `moveDateWheel`, and the columns and positions are worked
 * out again from the result. The host hears a date only on 确定.
 */
import { useState } from 'react';

import { dateWheelColumns, moveDateWheel, wheelLabel, type Ymd } from '../../features/validity';
import { PickerSheet } from './PickerSheet';

const kinds = ['year', 'month', 'day'] as const;

/** Year / month / day wheels within the shared picker bounds; opens at `value`. */
export function DatePickerSheet({
  visible,
  value,
  onConfirm,
  onCancel,
  title,
}: {
  visible: boolean;
  value: Ymd;
  onConfirm(value: Ymd): void;
  onCancel(): void;
  title?: string;
}) {
  const [at, setAt] = useState(value);
  // every opening starts from the value it is given
  const [opened, setOpened] = useState({ visible, value });
  // Compared by identity: while open, a new `value` object with equal fields also resets the
  // wheels.
  if (opened.visible !== visible || opened.value !== value) {
    setOpened({ visible, value });
    if (visible) setAt(value);
  }

  const offered = dateWheelColumns(at);
  // Same order as `kinds`, because a column number indexes both.
  const lists = [offered.years, offered.months, offered.days];
  return (
    <PickerSheet
      visible={visible}
      title={title}
      columns={lists.map((values, c) => values.map((v) => wheelLabel(kinds[c], v)))}
      indexes={lists.map((values, c) => Math.max(0, values.indexOf(at[kinds[c]])))}
      labels={['年', '月', '日']}
      onColumnChange={(column, index) => setAt((d) => moveDateWheel(d, kinds[column], lists[column][index]))}
      onCancel={onCancel}
      onConfirm={() => onConfirm(at)}
    />
  );
}
