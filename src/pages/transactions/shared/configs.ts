/**
 * The two transaction lists as data: the machinery is the same, only the
 * endpoint, the filters, the record fields and the row differ.
 */
import type { Route } from '../../../core/navigation/types';
import type { TradeRecord } from './machinery';

export interface FilterChoice {
  label: string;
  value: string;
}

export interface FilterRow {
  /** the query field the row sets */
  field: string;
  label: string;
  choices: FilterChoice[];
}

export interface RowRule {
  /** the record field shown as the row's main text */
  mainField: string;
  /** the consumption icon only for records of this kind; every record when absent */
  consumptionKind?: string;
  /** amounts arrive in fen and are shown in yuan; otherwise shown as they come */
  amountInFen: boolean;
}

export interface TradeListConfig {
  endpoint: 'getTradeListV2' | 'getTradeHyList';
  /** the filter rows, in the order their fields go into the query */
  filterRows: FilterRow[];
  /** the "全部" value: at start, after "重置" and after a date choice */
  allValue: string;
  /** the record's time: month grouping, date lines, row time */
  timeField: string;
  /** the day-block key */
  dayKey: string;
  row: RowRule;
  detailRoute: Route;
  /** the detail's query keys taken from a record */
  detailQuery(record: TradeRecord): Record<string, string>;
}

export const ordinaryList: TradeListConfig = {
  endpoint: 'getTradeListV2',
  filterRows: [
    {
      field: 'tradeType',
      label: '刷卡方式',
      choices: [
        { label: '全部', value: 'ALL' },
        { label: '消费', value: 'CARD' },
        { label: '扫码', value: 'QRCODE' },
      ],
    },
    {
      field: 'tradeStatus',
      label: '交易结果',
      choices: [
        { label: '全部', value: 'ALL' },
        { label: '交易成功', value: 'SUCCESS' },
      ],
    },
    {
      field: 'isIcValue',
      label: '是否缴纳流量卡费',
      choices: [
        { label: '全部', value: 'ALL' },
        { label: '是', value: 'Y' },
        { label: '否', value: 'N' },
      ],
    },
  ],
  allValue: 'ALL',
  timeField: 'tradeTime',
  dayKey: 'tradeDate',
  row: { mainField: 'tradeType', consumptionKind: '消费', amountInFen: true },
  detailRoute: 'pages/transactions/detail',
  detailQuery: (r) => ({ tradeWaterId: String(r.tradeWaterId ?? ''), sysDate: String(r.tradeDate ?? '') }),
};

export const stagesList: TradeListConfig = {
  endpoint: 'getTradeHyList',
  filterRows: [
    {
      field: 'tradeType',
      label: '刷卡方式',
      choices: [
        { label: '全部', value: '' },
        { label: '银行卡分期', value: '1' },
        { label: '快捷支付', value: '2' },
      ],
    },
    {
      field: 'tradeStatus',
      label: '交易结果',
      choices: [
        { label: '全部', value: '' },
        { label: '交易成功', value: '2' },
      ],
    },
  ],
  allValue: '',
  timeField: 'createTime',
  // the exact time: records of one day at different times are blocks of their own
  dayKey: 'createTime',
  row: { mainField: 'payType', amountInFen: false },
  detailRoute: 'pages/transactions/by-stages-detail',
  detailQuery: (r) => ({ hyTradeId: String(r.hyTradeId ?? '') }),
};
