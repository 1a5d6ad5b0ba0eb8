/*
 * Turns one instalment or quick-pay record into a heading, a status and labelled rows, and sets up
 * the shared detail model that queries it by hyTradeId. The view function is pure, so it also
 * accepts an undefined record.
 */
import type { AppContext } from '../../../app/context';
import { asText } from '../../../core/api/types';
import type { ScreenScope } from '../../../core/scope/types';
import { createDetailModel, type DetailModel } from '../shared/detailModel';
import type { DetailRow, DetailView } from '../detail/model';

/**
 * Zero and false are kept as text: 0 reads "0", while an empty string reads "--".
 */
const orDashes = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v));

/** The rows of an instalment or quick-pay record; the way of payment decides which show. */
export function byStagesDetailView(d: Record<string, any> | undefined): DetailView {
  const data = d ?? {};
  const fee = data.actFeeMoney;
  // as with the flow-card fee, only the number 0 counts as none; the text "0" is shown
  const noFee = fee === undefined || fee === null || fee === '' || fee === 0;
  // Rows that do not apply leave false in their place, which keeps the order fixed. Eight rows are
  // common; '分期' adds two and '快捷' one. A periods value of 3 reads "3期", and a fee of 12.5 reads
  // "12.5元".
  const rows: (DetailRow | false)[] = [
    { label: '交易类型', value: asText(data.payType) },
    { label: '交易卡号', value: asText(data.maskAccNo) },
    data.payType === '分期' && { label: '开卡行', value: orDashes(data.bankName) },
    data.payType === '分期' && {
      label: '分期数',
      value:
        data.periods === undefined || data.periods === null || data.periods === ''
          ? '--'
          : `${data.periods}期`,
    },
    data.payType === '快捷' && { label: '交易卡类型', value: orDashes(data.bankType) },
    { label: '实际交易手续费', value: noFee ? '--' : `${fee}元` },
    { label: '交易日期', value: asText(data.createTime) },
    { label: '交易状态', value: asText(data.tradeStatus) },
    { label: '交易流水号', value: asText(data.hyTradeId), copy: true },
    { label: '到账卡号', value: asText(data.arrivalCardNo) },
    { label: '错误描述', value: asText(data.errMsg) },
  ];
  // The type guard drops the false entries and narrows the array to DetailRow.
  return {
    heading: `￥${asText(data.tradeAmt)}`,
    status: asText(data.tradeStatus),
    rows: rows.filter((r): r is DetailRow => !!r),
  };
}

export function createByStagesDetail(
  app: AppContext,
  scope: ScreenScope,
  query: Record<string, string>,
): DetailModel {
  // A query without hyTradeId sends an empty key. serialField names the same field as the row
  // marked copy.
  return createDetailModel(app, scope, {
    endpoint: 'getTradeHyDetail',
    keys: { hyTradeId: query.hyTradeId ?? '' },
    serialField: 'hyTradeId',
  });
}
