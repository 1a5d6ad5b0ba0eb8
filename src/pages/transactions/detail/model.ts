import type { AppContext } from '../../../app/context';
import { asText } from '../../../core/api/types';
import type { ScreenScope } from '../../../core/scope/types';
import { fenToYuan } from '../shared/dates';
import { createDetailModel, type DetailModel } from '../shared/detailModel';

export interface DetailRow {
  label: string;
  /** a second label text beside the first */
  subLabel?: string;
  value: string;
  /** a second value after a thin divider */
  extra?: string;
  copy?: boolean;
}

export interface DetailView {
  heading: string;
  status: string;
  rows: DetailRow[];
}

/** The flow-card fee counts when present, not empty and not the number 0 (the text "0" is shown). */
function hasCharge(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** What the screen shows of an answer; unfilled (undefined) reads "￥" alone, empty rows and a fee of 0.00元. */
export function detailView(d: Record<string, any> | undefined): DetailView {
  const data = d ?? {};
  const fee = `${fenToYuan(data.actFeemoney || 0)}元`;
  return {
    heading: `￥${asText(data.amount)}`,
    status: asText(data.tradeStatus),
    rows: [
      { label: '交易类型', value: asText(data.checkoutType) },
      { label: '交易卡号', value: data.cardCode === '0' ? '---' : asText(data.cardCode) },
      {
        label: '实际交易手续费',
        subLabel: '交易手续费',
        value: fee,
        extra: hasCharge(data.internetChargeValue)
          ? `含流量卡费${asText(data.internetChargeValue)}元`
          : undefined,
      },
      { label: '交易日期', value: asText(data.createTime) },
      { label: '交易状态', value: asText(data.tradeStatus) },
      { label: '交易流水号', value: asText(data.tradeWaterId), copy: true },
      { label: '到账卡号', value: asText(data.arrivalCardNo) },
      { label: '错误描述', value: asText(data.errormessage) },
    ],
  };
}

/** The ordinary transaction detail; `tradeWaterId` and `sysDate` go to the gateway as they came. */
export function createDetail(
  app: AppContext,
  scope: ScreenScope,
  query: Record<string, string>,
): DetailModel {
  return createDetailModel(app, scope, {
    endpoint: 'queryWaterDetail',
    keys: { tradeWaterId: query.tradeWaterId ?? '', sysDate: query.sysDate ?? '' },
    serialField: 'tradeWaterId',
  });
}
