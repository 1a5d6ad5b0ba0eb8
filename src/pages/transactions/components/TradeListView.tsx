/*
 * Draws a transaction list from a model's store: a toolbar, month sections with pinned headers,
 * and a filter sheet. Store values are regrouped into sections, each holding flat cells, and the
 * SectionList renders those through memoised callbacks. User actions go back to the model, whose
 * store changes then redraw the screen. The first batch of cells is sized from the window height,
 * so a long list does not have to be drawn at once.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'zustand';

import { useApp } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Button } from '../../../ui/components';
import { colors, fontSize, spacing } from '../../../ui/theme';
import { filtersActive, PAGE_SIZE, type TradeList } from '../shared/listModel';
import {
  bandOf,
  cellsOf,
  displayOf,
  isUndated,
  type ListCell,
  type Header,
  type TradeRecord,
} from '../shared/machinery';
import { FilterSheet } from './FilterSheet';
import { DownArrow } from './icons';
import { Item } from './Item';
import { Zpicker } from './Zpicker';

/**
 * One month group as SectionList needs it, with the heading data resolved beforehand so the header
 * renderer needs no lookup.
 */
interface Section {
  key: string;
  title: string;
  /** the records whose date could not be read */
  undated: boolean;
  /**
   * Undefined for the undated group, and also when the headers array has no entry at this group's
   * index.
   */
  header: Header | undefined;
  data: ListCell[];
}

// one record's row, and what stands above the first one (title bar, tabs, date line, the
// first month's title and band): the first render draws the rows in view and no more
const ROW_HEIGHT = 62;
/**
 * Both heights are estimates that size the first batch and position nothing. If the row or header
 * styles change, update them, or too few or too many cells are drawn at first.
 */
const ABOVE_ROWS = 230;

/** How many list cells hold the first `rows` records: each section adds its header and footer. */
export function cellsForRows(sections: readonly { data: readonly unknown[] }[], rows: number): number {
  // Here cells counts list slots, headers and footers included, while drawn counts records alone.
  // Mixing them up would end the batch before the screen is full.
  let cells = 0;
  let drawn = 0;
  for (const section of sections) {
    // Checked before a section is counted, so a month that starts after the last wanted record
    // does not add its two extra slots.
    if (drawn >= rows) break;
    const taken = Math.min(section.data.length, rows - drawn);
    // SectionList reserves a header and a footer slot for every section, even with no footer
    // renderer as here. Ten rows out of a 60-record month therefore take 12 cells.
    cells += 2 + taken;
    drawn += taken;
  }
  // No sections would give 0; the list's batch sizes must stay positive.
  return Math.max(1, cells);
}

/** A transaction list: date line and filter on top, month groups with pinned titles and bands, a row per record. */
export function TradeListView({ model }: { model: TradeList }) {
  const app = useApp();
  const imageBase = app.config.env.aliYunImage;
  const { config } = model;
  // Each value has its own selector, so a store change redraws the view only when one of the
  // selected values differs.
  const groups = useStore(model.store, (s) => s.transactionData);
  const headers = useStore(model.store, (s) => s.returnHeaders);
  const range = useStore(model.store, (s) => s.monthParam);
  const isShowDay = useStore(model.store, (s) => s.isShowDay);
  const nowTime = useStore(model.store, (s) => s.nowTime);
  const yesterday = useStore(model.store, (s) => s.yesterday);
  const filterOpen = useStore(model.store, (s) => s.filterOpen);
  const filters = useStore(model.store, (s) => s.filters);
  const scrollToTop = useStore(model.store, (s) => s.scrollToTop);
  const answer = useStore(model.store, (s) => s.answer);
  // The mark on the filter button follows shownFilters, while the sheet is given filters; keep the
  // two apart, since they can differ.
  const filtered = useStore(model.store, (s) => filtersActive(s.shownFilters, config));
  const end = useStore(model.store, (s) => s.end);
  const retry = useCallback(() => void model.retry(), [model]);
  // The callbacks below depend on the flags dateLines and monthTitles, not on this object, so a
  // new object with equal flags does not rebuild them.
  const shown = displayOf(range, isShowDay);

  const { height } = useWindowDimensions();
  const listRef = useRef<SectionList<ListCell, Section>>(null);
  // Runs when scrollToTop changes and ignores falsy values, so a repeated jump needs a new truthy
  // value. Going through the scroll responder avoids having to name a section and item.
  useEffect(() => {
    if (scrollToTop) listRef.current?.getScrollResponder()?.scrollTo({ x: 0, y: 0, animated: false });
  }, [scrollToTop]);

  // Groups and headers are matched by index, so both arrays must keep the same order and length.
  // The index in the key keeps sections distinct even if a month appears twice. Memoising keeps
  // the sections array unchanged when something unrelated, such as the sheet opening, redraws the
  // view.
  const sections = useMemo<Section[]>(
    () =>
      groups.map((g, i) => ({
        key: `${i}:${g.month}`,
        title: g.title,
        undated: isUndated(g),
        header: isUndated(g) ? undefined : headers[i],
        data: cellsOf(g.blocks),
      })),
    [groups, headers],
  );
  // At a height of 800, (800 - 230) / 62 is about 9.2, rounded up to 10 rows; a single long month
  // then gives 12 cells. The inner minimum of 1 covers windows shorter than the space above the
  // rows.
  const firstCells = useMemo(
    () => cellsForRows(sections, Math.max(1, Math.ceil((height - ABOVE_ROWS) / ROW_HEIGHT))),
    [sections, height],
  );

  // Kept stable because Item is memoised: a new function on each render would redraw every row.
  const open = useCallback((record: TradeRecord) => model.openRecord(record), [model]);

  // The date line shares the cell of its day's first record instead of being a cell itself;
  // cellsForRows relies on that one cell per record. Whatever the rows read from the store or
  // model must stay in the dependency list, or they would show old values.
  const renderItem = useCallback(
    ({ item }: { item: ListCell }) => (
      <>
        {shown.dateLines && item.dateLine !== '' && (
          <Text style={styles.dateLine} testID="date-line">
            {item.dateLine}
          </Text>
        )}
        <Item
          record={item.record}
          nowTime={nowTime}
          yesterday={yesterday}
          rule={config.row}
          timeField={config.timeField}
          imageBase={imageBase}
          onOpen={open}
        />
      </>
    ),
    [shown.dateLines, nowTime, yesterday, config, imageBase, open],
  );

  // An undated section returns early with its title, whatever monthTitles says. For the others
  // that flag hides just the title; the summary band stays.
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => {
      // records without a readable date: a heading of their own in every display, no summary
      if (section.undated)
        return (
          <View style={styles.sticky}>
            <Text style={styles.monthTitle} accessibilityRole="header">
              {section.title}
            </Text>
          </View>
        );
      // The header may be undefined here, so bandOf has to accept that and still give a count and
      // a total.
      const band = bandOf(section.header);
      return (
        <View style={styles.sticky}>
          {shown.monthTitles && (
            <Text style={styles.monthTitle} accessibilityRole="header">
              {section.title}
            </Text>
          )}
          <View style={styles.band} accessibilityLabel={`总交易笔数 ${band.count} 总交易金额 ${band.total}`}>
            <View>
              <Text style={styles.bandValue}>{band.count}</Text>
              <Text style={styles.bandLabel}>总交易笔数</Text>
            </View>
            <View style={styles.bandRight}>
              <Text style={styles.bandValue}>{band.total}</Text>
              <Text style={styles.bandLabel}>总交易金额</Text>
            </View>
          </View>
        </View>
      );
    },
    [shown.monthTitles],
  );

  // Most model handlers are passed as bare references, so they must work without being called on
  // the model. The empty component tells loading, failed and truly empty apart through answer, and
  // FilterSheet sits outside the list so that scrolling does not move it.
  return (
    <View style={styles.root}>
      <View style={styles.toolbar}>
        <Zpicker picker={model.picker} />
        <Pressable
          onPress={model.openFilter}
          accessibilityRole="button"
          accessibilityLabel={filtered ? '筛选 已筛选' : '筛选'}
          style={styles.filter}
          hitSlop={8}
          testID="trade-filter"
        >
          <Text style={[styles.filterText, filtered && styles.filterOn]}>筛选</Text>
          {filtered ? <View style={styles.filterDot} testID="trade-filter-on" /> : null}
          <DownArrow color={filtered ? colors.accent : undefined} />
        </Pressable>
      </View>
      {/* the list is there while the first answer is out, so the answer only adds its rows */}
      <SectionList
        ref={listRef}
        sections={sections}
        keyExtractor={(cell) => cell.key}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled
        // one screen first, then a screen at a time, and no more than a screen either side:
        // the rest of a 100-record year is drawn as it scrolls into reach
        initialNumToRender={firstCells}
        maxToRenderPerBatch={firstCells}
        windowSize={3}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          answer === 'loading' ? (
            <View style={styles.empty} testID="trade-list-loading">
              <ActivityIndicator color={colors.textMuted} />
              <Text style={styles.emptyText}>加载中...</Text>
            </View>
          ) : answer === 'failed' ? (
            <View style={styles.empty} testID="trade-list-failed">
              <Text style={styles.emptyText}>交易记录加载失败，请检查网络后重试</Text>
              <Button title="重新加载" size="small" variant="outline" onPress={retry} style={styles.retry} />
            </View>
          ) : (
            <View style={styles.empty}>
              <Picture source={`${imageBase}/miniprogram/image/no_data.svg`} style={styles.emptyImage} />
              <Text style={styles.emptyText}>暂无交易记录</Text>
            </View>
          )
        }
        ListFooterComponent={
          end === 'none' ? null : (
            <Text style={styles.endLine} testID="trade-list-end">
              {end === 'capped' ? `仅显示前${PAGE_SIZE}条记录，缩小查询范围可查看其余记录` : '没有更多了'}
            </Text>
          )
        }
        // the records' list by name once there are records; the states above have their own
        testID={sections.length > 0 ? 'trade-list' : undefined}
      />
      <FilterSheet
        visible={filterOpen}
        rows={config.filterRows}
        values={filters}
        onChoose={model.chooseFilter}
        onReset={model.resetFilters}
        onFinish={model.finishFilter}
        onClose={model.closeFilter}
      />
    </View>
  );
}

/**
 * The sticky style needs its solid page background: rows scroll underneath a pinned header and
 * would otherwise show through around the band. Changes to padding or font size here also affect
 * the height estimates above.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  filter: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  filterText: { fontSize: fontSize.body, color: colors.textSecondary },
  filterOn: { color: colors.accent, fontWeight: '600' },
  filterDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.accent,
    marginLeft: 2,
    marginTop: -8,
  },
  endLine: {
    textAlign: 'center',
    fontSize: fontSize.caption,
    color: colors.textSecondary,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  content: { paddingBottom: spacing.xxxl },
  sticky: { backgroundColor: colors.page },
  monthTitle: {
    fontSize: fontSize.subtitle,
    fontWeight: '600',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.page,
  },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  bandRight: { alignItems: 'flex-end' },
  bandValue: { fontSize: fontSize.heading, color: colors.white, fontWeight: '600' },
  bandLabel: { fontSize: fontSize.caption, color: 'rgba(255,255,255,0.85)', marginTop: spacing.xxs },
  dateLine: {
    fontSize: fontSize.small,
    color: colors.textMuted,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyImage: { width: 160, height: 120 },
  emptyText: { marginTop: spacing.md, fontSize: fontSize.small, color: colors.textMuted },
  retry: { marginTop: spacing.lg },
});
