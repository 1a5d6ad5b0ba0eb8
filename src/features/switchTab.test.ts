/*
 * Checks indicator frames at the design width and at half of it, where 235 becomes 117.5.
 */
import { indicatorFrame } from './switchTab';

test.each([
  [0, 750, { left: 0, width: 235 }],
  [2, 750, { left: 470, width: 235 }],
  [1, 375, { left: 117.5, width: 117.5 }],
])('tab %i on a %i px screen', (index, width, frame) => {
  expect(indicatorFrame(index, width)).toEqual(frame);
});
