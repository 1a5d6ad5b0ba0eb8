/*
 * Draws the date line and the sheet in which a month or a range of days is picked. The state lives
 * in the picker's store: the component turns it into wheel columns and selected positions, and
 * sends presses and wheel turns back as calls on the picker. The mode decides the layout: day mode
 * adds a third wheel and the row with the start and end fields.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { currentEntry } from '../../../ui/a11y';
import { Sheet, WheelColumns } from '../../../ui/controls';
import { colors, fontSize, radius, spacing } from '../../../ui/theme';
import type { PickerEnd } from '../shared/picker';
import type { Zpicker as ZpickerModel } from '../shared/zpicker';
import { Cross, DownArrow } from './icons';

/**
 * Position of a value for its wheel. A value missing from the list gives -1 from indexOf, which is
 * lifted to 0: in [2023, 2024], 2024 gives 1 and 2020 gives 0, the first entry.
 */
const at = (list: number[], value: number) => Math.max(0, list.indexOf(value));

/** The collapsed date line and its sheet: mode switch, range row and the wheels. */
export const Zpicker = memo(function Zpicker({ picker }: { picker: ZpickerModel }) {
  // No selector here, so any change in the picker's store redraws the component.
  const s = useStore(picker.store);
  const day = s.mode === 'day';
  // columns and indexes run in parallel, in the order year, month, day; onWheel and the wheel
  // labels rely on that order.
  const columns = [s.years.map((y) => `${y}年`), s.months.map((m) => `${m}月`)];
  const indexes = [at(s.years, s.wheel.year), at(s.months, s.wheel.month)];
  if (day) {
    columns.push(s.days.map((d) => `${d}日`));
    indexes.push(at(s.days, s.wheel.day));
  }

  // Turns a wheel position back into a value from the list the wheel was drawn from: with months
  // [1, 2, 3], column 1 and index 2 give { month: 3 }. Just the turned part is sent, so
  // picker.turn has to work from a partial date. The last branch is the day, since month mode has
  // no third column.
  const onWheel = (column: number, index: number) => {
    if (column === 0) picker.turn({ year: s.years[index] });
    else if (column === 1) picker.turn({ month: s.months[index] });
    else picker.turn({ day: s.days[index] });
  };

  // With an empty text the field shows the placeholder, and the spoken label is the placeholder
  // alone. In the text's style list the active style comes last, so an empty field that has the
  // focus takes the accent colour, not the muted one.
  const field = (end: PickerEnd, text: string, placeholder: string) => (
    <Pressable
      onPress={() => picker.focus(end)}
      accessibilityRole="button"
      accessibilityLabel={text ? `${placeholder} ${text}` : placeholder}
      {...currentEntry(s.active === end)}
      style={[styles.field, s.active === end && styles.fieldActive]}
    >
      <Text
        style={[styles.fieldText, !text && styles.placeholder, s.active === end && styles.fieldTextActive]}
      >
        {text || placeholder}
      </Text>
    </Pressable>
  );

  // Closing the sheet and pressing 取消 both run picker.cancel; 确认 is the one way here to
  // picker.confirm. The picker's functions are handed over without a wrapper in several places, so
  // they must not depend on `this`.
  return (
    <>
      <Pressable
        onPress={picker.open}
        accessibilityRole="button"
        accessibilityLabel={s.title ? `选择日期 ${s.title}` : '选择日期'}
        style={styles.line}
      >
        <Text style={styles.title} testID="zpicker-title">
          {s.title || '选择日期'}
        </Text>
        <DownArrow color={colors.text} />
      </Pressable>
      <Sheet visible={s.open} onClose={picker.cancel} accessibilityLabel="选择时间">
        <View style={styles.head}>
          <Pressable onPress={picker.cancel} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.caption}>选择时间</Text>
          <Pressable onPress={picker.confirm} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
        <View style={styles.modes} accessibilityRole="tablist">
          {(['month', 'day'] as const).map((mode) => (
            <Pressable
              key={mode}
              onPress={() => picker.setMode(mode)}
              accessibilityRole="tab"
              aria-selected={s.mode === mode}
              style={[styles.mode, s.mode === mode && styles.modeActive]}
            >
              <Text style={[styles.modeText, s.mode === mode && styles.modeTextActive]}>
                {mode === 'month' ? '按月' : '按日'}
              </Text>
            </Pressable>
          ))}
        </View>
        {day && (
          <View style={styles.range}>
            {field('start', s.startText, '开始时间')}
            <Text style={styles.to}>至</Text>
            {field('end', s.endText, '结束时间')}
            <Pressable
              onPress={picker.clear}
              accessibilityRole="button"
              accessibilityLabel="清空"
              hitSlop={8}
              style={styles.clear}
            >
              <Cross />
            </Pressable>
          </View>
        )}
        <WheelColumns
          columns={columns}
          indexes={indexes}
          onChange={onWheel}
          labels={day ? ['年', '月', '日'] : ['年', '月']}
        />
      </Sheet>
    </>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  title: { fontSize: fontSize.subtitle, color: colors.text, fontWeight: '600' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  cancel: { fontSize: fontSize.body, color: colors.textSecondary },
  caption: { fontSize: fontSize.title, color: colors.text, fontWeight: '600' },
  confirm: { fontSize: fontSize.body, color: colors.accent, fontWeight: '600' },
  modes: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: '#F2F2F2',
    padding: 3,
  },
  mode: { paddingHorizontal: spacing.xxl, paddingVertical: 6, borderRadius: radius.pill },
  modeActive: { backgroundColor: colors.accent },
  modeText: { fontSize: fontSize.small, color: colors.textSecondary },
  modeTextActive: { color: colors.white, fontWeight: '600' },
  range: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, marginTop: spacing.lg },
  field: {
    flex: 1,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  fieldActive: { borderBottomColor: colors.accent },
  fieldText: { fontSize: fontSize.body, color: colors.text },
  fieldTextActive: { color: colors.accent, fontWeight: '600' },
  placeholder: { color: colors.textMuted },
  to: { marginHorizontal: spacing.md, color: colors.textSecondary, fontSize: fontSize.body },
  clear: { marginLeft: spacing.md },
  wheels: { marginTop: spacing.md },
});
