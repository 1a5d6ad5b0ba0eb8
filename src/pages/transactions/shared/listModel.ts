/**
 * A transaction list: the range, the filters, the query and the groups it
 * shows. Built once and configured for the ordinary and the instalment list.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { Resp } from '../../../core/api/types';
import type { ScreenScope } from '../../../core/scope/types';
import type { TradeListConfig } from './configs';
import {
  defaultRange,
  rangeOfChoice,
  yesterdayOf,
  ymd,
  type DateChoice,
  type DateRange,
  type SumType,
} from './dates';
import { groupRecords, mergeHeadersData, type Header, type ShownGroup, type TradeRecord } from './machinery';
import { createTradeQuery, prefetchTradeQuery, tradeQueryAtHand } from './query';
import { createZpicker, type Zpicker } from './zpicker';

export const PAGE_SIZE = 100;

export interface TradeListState {
  /** the range of the last query; the picker draws its title from it */
  monthParam: DateRange;
  sumType: SumType;
  /** the filter fields of the list's configuration, by field name */
  filters: Record<string, string>;
  /** day display after a choice by day, month display otherwise */
  isShowDay: boolean;
  transactionData: ShownGroup[];
  /** merged summaries; the i-th belongs to the i-th group */
  returnHeaders: Header[];
  /** today and yesterday as the rows compare them, "YYYY-MM-DD" */
  nowTime: string;
  yesterday: string;
  filterOpen: boolean;
  /** bumped when the list should scroll back to the top */
  scrollToTop: number;
  /**
   * Whether the list has had an answer: 'loading' until the first one comes,
   * 'failed' while no query has been answered yet, 'answered' from the first
   * answer on (an empty list then really has no records).
   */
  answer: 'loading' | 'failed' | 'answered';
  /** the filters the shown records were asked with (a selection not yet sent by "完成" is not among them) */
  shownFilters: Record<string, string>;
  /**
   * How the shown records end: 'capped' when the answer filled the one page
   * there is (older records of the range are not listed), 'all' when it held
   * fewer, 'none' before an answer and for an empty list.
   */
  end: 'none' | 'capped' | 'all';
}

/** Whether any filter of `filters` narrows the list. */
export function filtersActive(filters: Record<string, string>, config: TradeListConfig): boolean {
  return Object.values(filters).some((v) => v !== config.allValue);
}

export interface TradeList {
  store: StoreApi<TradeListState>;
  config: TradeListConfig;
  picker: Zpicker;
  /** the first query, started when the list appears */
  ready: Promise<void>;
  transactionRecord(): Promise<void>;
  /** asks again after a failed first query */
  retry(): Promise<void>;
  onDateChange(choice: DateChoice): Promise<void>;
  openFilter(): void;
  closeFilter(): void;
  chooseFilter(field: string, value: string): void;
  resetFilters(): void;
  finishFilter(): Promise<void>;
  openRecord(record: TradeRecord): void;
}

function allFilters(config: TradeListConfig): Record<string, string> {
  return Object.fromEntries(config.filterRows.map((r) => [r.field, config.allValue]));
}

/** What a list's query asks for: its range, page and filters. */
function queryFields({
  monthParam,
  filters,
  sumType,
}: Pick<TradeListState, 'monthParam' | 'filters' | 'sumType'>) {
  return {
    startDate: monthParam.startDate,
    endDate: monthParam.endDate,
    pageNum: 1,
    pageSize: PAGE_SIZE,
    ...filters,
    sumType,
  };
}

const firstAsk = (config: TradeListConfig, today: Date) => ({
  monthParam: defaultRange(today),
  sumType: '0' as SumType,
  filters: allFilters(config),
});

/**
 * Starts the list's first query ahead of the list (as the tap that opens it
 * lands); the list, built a moment later, takes that answer.
 */
export function prefetchTradeList(app: AppContext, config: TradeListConfig): Promise<void> {
  return prefetchTradeQuery(app, config.endpoint, queryFields(firstAsk(config, new Date())));
}

export function createTradeList(app: AppContext, scope: ScreenScope, config: TradeListConfig): TradeList {
  const today = new Date();
  const store = createStore<TradeListState>(() => ({
    ...firstAsk(config, today),
    isShowDay: false,
    transactionData: [],
    returnHeaders: [],
    nowTime: ymd(today),
    yesterday: yesterdayOf(today),
    filterOpen: false,
    scrollToTop: 0,
    answer: 'loading',
    shownFilters: allFilters(config),
    end: 'none',
  }));

  const query = createTradeQuery(app, scope);

  /** shows the records of an answer to the query asked with `sent` */
  function show(answer: Resp, sent: Record<string, string>) {
    const now = new Date();
    const records: TradeRecord[] | undefined = Array.isArray(answer.data?.recordList)
      ? answer.data.recordList
      : undefined;
    const headers: Header[] = Array.isArray(answer.data?.hearders) ? answer.data.hearders : [];
    const shown = records
      ? {
          transactionData: groupRecords(records, headers.length, config, now),
          returnHeaders: mergeHeadersData(headers),
        }
      : { transactionData: [], returnHeaders: [] };
    const count = records?.length ?? 0;
    store.setState({
      ...shown,
      nowTime: ymd(now),
      yesterday: yesterdayOf(now),
      answer: 'answered',
      shownFilters: sent,
      end: count === 0 ? 'none' : count >= PAGE_SIZE ? 'capped' : 'all',
    });
  }

  async function transactionRecord() {
    if (store.getState().answer === 'failed') store.setState({ answer: 'loading' });
    const state = store.getState();
    const sent = { ...state.filters };
    const answer = await query(config.endpoint, queryFields(state));
    if (!answer) {
      if (store.getState().answer !== 'answered') store.setState({ answer: 'failed' });
      return;
    }
    show(answer, sent);
  }

  function onDateChange(choice: DateChoice): Promise<void> {
    const { range, sumType } = rangeOfChoice(choice, new Date());
    store.setState({ isShowDay: choice.isShowDay, filters: allFilters(config), monthParam: range, sumType });
    return transactionRecord();
  }

  const picker = createZpicker(app.ui, scope, {
    show: () => store.getState().monthParam,
    getDate: onDateChange,
  });

  // the answer the opening tap asked for may be in already: then the list is drawn with it
  const first = store.getState();
  const inHand = tradeQueryAtHand(app, config.endpoint, queryFields(first));
  if (inHand) show(inHand, { ...first.filters });
  const ready = inHand ? Promise.resolve() : transactionRecord();

  return {
    store,
    config,
    picker,
    ready,
    transactionRecord,
    retry: transactionRecord,
    onDateChange,
    openFilter: () => store.setState({ filterOpen: true }),
    closeFilter: () => store.setState({ filterOpen: false }),
    chooseFilter: (field, value) => store.setState((s) => ({ filters: { ...s.filters, [field]: value } })),
    resetFilters: () => store.setState({ filters: allFilters(config) }),
    finishFilter() {
      store.setState((s) => ({ scrollToTop: s.scrollToTop + 1, filterOpen: false }));
      return transactionRecord();
    },
    openRecord: (record) => app.nav.open(config.detailRoute, config.detailQuery(record)),
  };
}
