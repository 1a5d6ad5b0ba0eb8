/**
 * The one colour of each transaction result, wherever a result is shown
 * (home's last transaction, the list rows, the detail heading). Results
 * arrive as display texts, so the table reads their words: a failure, a
 * success, or anything else (in progress, revoked, unknown). Each colour
 * keeps a 4.5:1 contrast on white and on the page grey's cards.
 */
export type TradeTone = 'success' | 'failure' | 'other';

export const TRADE_STATUS_COLORS: Record<TradeTone, string> = {
  success: '#1E7F36',
  failure: '#DB1D32',
  other: '#A66300',
};

export function tradeStatusTone(status: string | undefined): TradeTone {
  const text = status ?? '';
  // a failure wins over any other word in the text
  if (text.includes('失败')) return 'failure';
  if (text.includes('成功')) return 'success';
  return 'other';
}

export function tradeStatusColor(status: string | undefined): string {
  return TRADE_STATUS_COLORS[tradeStatusTone(status)];
}
