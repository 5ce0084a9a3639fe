import type { Argb } from '@core/ui/theme/argb';

export interface ReportDonutSlice {
  readonly amountRial: number;
  readonly color: Argb;
}

export interface ReportDonutRing {
  readonly slices: readonly ReportDonutSlice[];
}

/** One stroked arc: signed sweep in radians (positive runs clockwise on screen). */
export interface DonutArc {
  readonly ring: number;
  readonly radius: number;
  readonly startAngle: number;
  readonly sweep: number;
  readonly color: Argb;
}

export const donutSize = 160;
export const donutStroke = 12;
const ringGap = 4;
const sliceGap = 0.035;

function ringTotal(ring: ReportDonutRing): number {
  return ring.slices.reduce((sum, slice) => sum + slice.amountRial, 0);
}

/**
 * The arcs of concentric rings, outermost first. Each ring starts at the top and runs clockwise for
 * left-to-right text, counter-clockwise for right-to-left; a ring without a positive total is skipped
 * but still takes its place, and rings stop where no radius is left.
 */
export function donutArcs(rings: readonly ReportDonutRing[], reading: 'ltr' | 'rtl'): DonutArc[] {
  const sign = reading === 'rtl' ? -1 : 1;
  const arcs: DonutArc[] = [];
  let radius = donutSize / 2 - donutStroke / 2;
  for (const [index, ring] of rings.entries()) {
    if (radius <= 0) break;
    const total = ringTotal(ring);
    if (total > 0) {
      const drawn = ring.slices.filter((slice) => slice.amountRial > 0);
      const gap = drawn.length >= 2 ? sliceGap : 0;
      const shared = 2 * Math.PI - drawn.length * gap;
      let angle = -Math.PI / 2;
      for (const slice of drawn) {
        const sweep = (slice.amountRial / total) * shared;
        arcs.push({ ring: index, radius, startAngle: angle, sweep: sign * sweep, color: slice.color });
        angle += sign * (sweep + gap);
      }
    }
    radius -= donutStroke + ringGap;
  }
  return arcs;
}

/** The SVG path of an arc around the square's centre; a whole turn is two half arcs. */
export function donutArcPath(arc: DonutArc): string {
  const centre = donutSize / 2;
  const point = (angle: number) => `${round(centre + arc.radius * Math.cos(angle))} ${round(centre + arc.radius * Math.sin(angle))}`;
  const sweepFlag = arc.sweep >= 0 ? 1 : 0;
  const r = round(arc.radius);
  if (Math.abs(arc.sweep) >= 2 * Math.PI - 1e-9) {
    const half = arc.startAngle + arc.sweep / 2;
    return `M ${point(arc.startAngle)} A ${r} ${r} 0 0 ${sweepFlag} ${point(half)} A ${r} ${r} 0 0 ${sweepFlag} ${point(arc.startAngle)}`;
  }
  const largeArc = Math.abs(arc.sweep) > Math.PI ? 1 : 0;
  return `M ${point(arc.startAngle)} A ${r} ${r} 0 ${largeArc} ${sweepFlag} ${point(arc.startAngle + arc.sweep)}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export interface ReportStackedSegment {
  readonly amountRial: number;
  readonly color: Argb;
}

export interface ReportStackedBar {
  /** Top first. */
  readonly segments: readonly ReportStackedSegment[];
}

export const chartAreaHeight = 96;

export interface StackedColumnLayout {
  readonly height: number;
  /** Top first; segments below one rial take no space. */
  readonly segments: readonly { readonly height: number; readonly color: Argb }[];
}

/** None when every bar is empty: the chart is then only its baseline. */
export function stackedColumns(bars: readonly ReportStackedBar[]): StackedColumnLayout[] | undefined {
  const totals = bars.map((bar) => bar.segments.reduce((sum, segment) => sum + segment.amountRial, 0));
  const largest = Math.max(0, ...totals);
  if (largest < 1) return undefined;
  return bars.map((bar, index) => {
    const total = totals[index] ?? 0;
    const height = Math.min(1, Math.max(0, total / largest)) * chartAreaHeight;
    const segments = bar.segments.filter((segment) => segment.amountRial >= 1).map((segment) => ({ height: total > 0 ? (segment.amountRial / total) * height : 0, color: segment.color }));
    return { height, segments };
  });
}

/** Labels only when each bar has exactly one. */
export function stackedBarLabels(bars: readonly ReportStackedBar[], labels: readonly string[]): readonly string[] | undefined {
  return labels.length === bars.length ? labels : undefined;
}

export interface ReportColumnPoint {
  readonly receivableRial: number;
  readonly payableRial: number;
}

export interface ColumnLook {
  readonly height: number;
  /** Drawn in the empty colour. */
  readonly empty: boolean;
}

/** A column's height against the largest value of the chart. */
export function columnLook(value: number, largest: number): ColumnLook {
  const fraction = largest > 0 ? Math.min(1, Math.max(0, value / largest)) : 0;
  if (fraction <= 0) return { height: 8, empty: true };
  return { height: Math.min(chartAreaHeight, Math.max(4, fraction * chartAreaHeight)), empty: false };
}

export function largestColumnValue(points: readonly ReportColumnPoint[]): number {
  return points.reduce((largest, point) => Math.max(largest, point.receivableRial, point.payableRial), 0);
}
