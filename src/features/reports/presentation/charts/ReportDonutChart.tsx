/*
 * Renders a donut as two layers in one square: an SVG with the arcs and, above it, the centred
 * text. The outer element takes the reading direction from useRari and passes it down with the
 * rings; the geometry module turns both into arcs and paths. The SVG layer is memoised on the
 * content of the rings, so a change of the centre text alone leaves the arcs untouched.
 */
import { memo } from 'react';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { donutArcPath, donutArcs, donutSize, donutStroke, type ReportDonutRing } from './report-chart-geometry';

export interface ReportDonutChartProps {
  /** Outermost first. */
  readonly rings: readonly ReportDonutRing[];
  readonly centerText: string;
  readonly centerCaption: string;
  /**
   * The one thing assistive technology gets from the chart, as both layers are hidden; it should
   * include the centre figure if that matters.
   */
  readonly semanticLabel: string;
}

/** Concentric rings of shares with a figure in the middle; read out as its label alone. */
export function ReportDonutChart({ rings, centerText, centerCaption, semanticLabel }: ReportDonutChartProps) {
  const { palette, text, direction } = useRari();
  return (
    <div role="img" aria-label={semanticLabel} data-testid="report-donut" style={{ position: 'relative', width: donutSize, height: donutSize, margin: '0 auto', flex: 'none' }}>
      <DonutRings rings={rings} reading={direction} />
      <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <span style={textCss(text.headlineMedium, palette.ink)}>{centerText}</span>
        <span style={textCss(text.bodySmall, palette.inkMuted)}>{centerCaption}</span>
      </div>
    </div>
  );
}

/**
 * Compares by content, so rings rebuilt with equal values on a parent's render do not redraw. A
 * new slice or ring field that affects the drawing must be compared here too, or its changes would
 * not show.
 */
function sameRings(a: readonly ReportDonutRing[], b: readonly ReportDonutRing[]): boolean {
  return (
    a.length === b.length &&
    a.every((ring, i) => {
      // The length check before it stops the evaluation when the counts differ, so `b[i]` exists
      // here; the slices below rely on the same order.
      const other = b[i]!.slices;
      return ring.slices.length === other.length && ring.slices.every((slice, j) => slice.amountRial === other[j]!.amountRial && slice.color === other[j]!.color);
    })
  );
}

// Its own layer: redrawn only when the rings or the reading direction change.
const DonutRings = memo(
  function DonutRings({ rings, reading }: { readonly rings: readonly ReportDonutRing[]; readonly reading: 'ltr' | 'rtl' }) {
    return (
      <svg aria-hidden width={donutSize} height={donutSize} viewBox={`0 0 ${donutSize} ${donutSize}`} style={{ position: 'absolute', inset: 0 }}>
        {donutArcs(rings, reading).map((arc, index) => (
          <path key={index} d={donutArcPath(arc)} fill="none" stroke={css(arc.color)} strokeWidth={donutStroke} strokeLinecap="butt" data-ring={arc.ring} />
        ))}
      </svg>
    );
  },
  (before, after) => before.reading === after.reading && sameRings(before.rings, after.rings),
);
