/**
 * Geometry of the step tabs: layouts are drawn on a 750-unit wide design, and
 * the indicator under the active step is 235 units wide.
 */
export const DESIGN_WIDTH = 750;
export const INDICATOR_UNITS = 235;

/** Design units to layout pixels on a screen `width` pixels wide. */
export function units(value: number, width: number): number {
  return (value * width) / DESIGN_WIDTH;
}

/** Left edge and width of the indicator under tab `index`, in layout pixels. */
export function indicatorFrame(index: number, width: number): { left: number; width: number } {
  return { left: units(index * INDICATOR_UNITS, width), width: units(INDICATOR_UNITS, width) };
}

export interface StepTab {
  label: string;
  value: number | string;
}
