import { buildRegionList } from '../../gateway/handlers/core';

/** A request record of about `bytes` bytes of JSON, with Chinese texts and numbers as the forms send them. */
export function requestOfAbout(bytes: number): Record<string, unknown> {
  const record: Record<string, unknown> = {
    loginName: '13800000005',
    platformCode: '08',
    applyCode: '02',
    apiVersion: '1',
  };
  for (let i = 0; Buffer.byteLength(JSON.stringify(record)) < bytes; i++)
    record[`field${i}`] = i % 3 ? `值${i}-abcdefghij` : i;
  return record;
}

/** A transaction page: the list answer grows with its records (about 23 KB for 100). */
export function tradePage(records: number): Record<string, unknown> {
  const recordList = Array.from({ length: records }, (_, i) => ({
    tradeTime: `2026-12-${String(1 + (i % 24)).padStart(2, '0')} 1${i % 10}:0${i % 6}:3${i % 10}`,
    tradeDate: `202612${String(1 + (i % 24)).padStart(2, '0')}`,
    tradeWaterId: `W2026120${String(100000 + i)}`,
    tradeType: i % 4 ? '消费' : '扫码消费',
    tradeStatus: i % 9 ? '交易成功' : '交易失败',
    tradeAmt: 1000 + i * 37,
    termSn: `SN00${10000 + i}`,
    cardNo: `6222****${String(1000 + i)}`,
  }));
  return {
    respCode: '0000',
    respMsg: '成功',
    data: { recordList, hearders: [{ tradeTime: '2026-12', count: records, sumAmt: 123456 }] },
  };
}

/** The region list answer, as the dev gateway gives it (about 180 KB). */
export function regionAnswer(): Record<string, unknown> {
  return { respCode: '0000', respMsg: '成功', data: buildRegionList() };
}
