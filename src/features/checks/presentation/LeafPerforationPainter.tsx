import type { Argb } from '@core/ui/theme/argb';
import { css } from '@core/ui/rari/css';
import { perforationStrip } from './leaf-perforation';

export interface LeafPerforationPainterProps {
  readonly offset: number;
  readonly color: Argb;
  readonly textDirection: 'ltr' | 'rtl';
}

/**
 * The dashed tear line over a whole leaf; it lets every touch through. One strip with a repeating
 * fill instead of a drawing per dash: nothing to measure, and a list of leaves lays out and paints
 * it cheaply.
 */
export function LeafPerforationPainter({ offset, color, textDirection }: LeafPerforationPainterProps) {
  const strip = perforationStrip(offset, textDirection);
  const ink = css(color);
  return (
    <div
      aria-hidden
      data-perforation=""
      style={{
        position: 'absolute',
        top: strip.top,
        bottom: strip.bottom,
        [strip.side]: strip.inset,
        width: strip.width,
        pointerEvents: 'none',
        backgroundImage: `repeating-linear-gradient(to bottom, ${ink} 0 ${strip.dash}px, transparent ${strip.dash}px ${strip.period}px)`,
      }}
    />
  );
}
