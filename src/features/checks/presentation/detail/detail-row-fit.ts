/** The gap between a row's label and its value, on one line. */
export const detailRowGap = 16;

/** Label and value share one line only when both fit whole beside each other. */
export function detailRowFitsOneLine(available: number, labelWidth: number, valueWidth: number): boolean {
  return available >= labelWidth + detailRowGap + valueWidth;
}
