/*
 * Draws stacked bars and paired columns as plain flex boxes, leaving the arithmetic to
 * report-chart-geometry. The stacked chart receives its columns already scaled to pixels, while
 * the paired chart first finds the largest value and then asks for a look per value. Both fill an
 * area of chartAreaHeight and hide the drawing from assistive technology, so the figures have to
 * be given as text elsewhere. Both are memoised on shallow equality: an array changed in place
 * would not be redrawn.
 */
import { memo } from 'react';
import type { Argb } from '@core/ui/theme/argb';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { chartAreaHeight, columnLook, largestColumnValue, stackedBarLabels, stackedColumns, type ReportColumnPoint, type ReportStackedBar } from './report-chart-geometry';

/**
 * Shared by the column row and the label row. With equal flex slots and the same gap in both, each
 * label stays centred under its column.
 */
const slotGap = 8;

export interface ReportStackedBarsProps {
  readonly bars: readonly ReportStackedBar[];
  /**
   * Matched to `bars` by position. If the two lengths differ, the whole label row is left out
   * rather than shown shifted.
   */
  readonly labels: readonly string[];
  readonly baselineColor: Argb;
}

/** Bottom-aligned columns, each split into its parts; only a baseline when every bar is empty. */
export const ReportStackedBars = memo(function ReportStackedBars({ bars, labels, baselineColor }: ReportStackedBarsProps) {
  // The hook has to stay above the early return for the baseline, or the order of hooks would
  // change once the bars get amounts.
  const { palette, text } = useRari();
  const columns = stackedColumns(bars);
  if (columns === undefined) return <div aria-hidden data-testid="report-stacked-baseline" style={{ height: 2, background: css(baselineColor) }} />;
  const shown = stackedBarLabels(bars, labels);
  return (
    <div data-testid="report-stacked-bars">
      <div aria-hidden style={{ height: chartAreaHeight, display: 'flex', alignItems: 'flex-end', gap: slotGap }}>
        {columns.map((column, index) => (
          <div key={index} style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', alignItems: 'flex-end', height: '100%' }}>
            <div data-stacked-column={column.height} style={{ width: '55%', height: column.height, display: 'flex', flexDirection: 'column', borderRadius: '6px 6px 0 0', overflow: 'hidden' }}>
              {column.segments.map((segment, part) => (
                <div key={part} style={{ height: segment.height, background: css(segment.color), flex: 'none' }} />
              ))}
            </div>
          </div>
        ))}
      </div>
      {shown !== undefined && (
        <div style={{ display: 'flex', gap: slotGap, marginTop: 4 }}>
          {shown.map((label, index) => (
            <div key={index} style={{ ...textCss(text.bodySmall, palette.inkMuted), flex: '1 1 0', textAlign: 'center' }}>
              {label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

export interface ReportColumnsChartProps {
  readonly points: readonly ReportColumnPoint[];
  readonly receivableColor: Argb;
  readonly payableColor: Argb;
  readonly emptyColor: Argb;
}

/** A receivable and a payable column per point, against the largest value of all. */
export const ReportColumnsChart = memo(function ReportColumnsChart({ points, receivableColor, payableColor, emptyColor }: ReportColumnsChartProps) {
  // One maximum over both sides of every point, so heights can be compared across the whole chart
  // and not just within a pair.
  const largest = largestColumnValue(points);
  const column = (value: number, color: Argb) => {
    // A value of zero becomes a stub 8 high in the empty colour, while a tiny positive one is
    // raised to 4 in its own colour. The stub is therefore taller than the smallest real column,
    // and the colour is what tells them apart.
    const look = columnLook(value, largest);
    return <div data-column-height={look.height} style={{ width: 12, height: look.height, borderRadius: '6px 6px 0 0', background: css(look.empty ? emptyColor : color) }} />;
  };
  return (
    <div aria-hidden data-testid="report-columns-chart" style={{ height: chartAreaHeight, display: 'flex', alignItems: 'flex-end', gap: slotGap }}>
      {points.map((point, index) => (
        <div key={index} style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 2 }}>
          {column(point.receivableRial, receivableColor)}
          {column(point.payableRial, payableColor)}
        </div>
      ))}
    </div>
  );
});
