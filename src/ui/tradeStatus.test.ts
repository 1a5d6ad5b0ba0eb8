/*
 * Runs sample status texts through the tone lookup, then the colour lookup.
 */
import { tradeStatusColor, tradeStatusTone, TRADE_STATUS_COLORS } from './tradeStatus';

// The third text contains both 成功 and 失败, so it pins failure being tested first.
test.each([
  ['交易成功', 'success'],
  ['交易失败', 'failure'],
  ['退款成功后冲正失败', 'failure'],
  ['处理中', 'other'],
  ['', 'other'],
  [undefined, 'other'],
] as const)('a transaction status %j is drawn in the %s colour, the same everywhere', (status, tone) => {
  expect(tradeStatusTone(status)).toBe(tone);
  expect(tradeStatusColor(status)).toBe(TRADE_STATUS_COLORS[tone]);
});
