import { useRef } from 'react';
import type { Argb } from '@core/ui/theme/argb';
import { css } from '@core/ui/rari/css';
import { useElementWidth } from '@core/ui/rari/environment';
import { useElementHeight } from './use-element-height';
import { perforationDashes } from './leaf-perforation';

export interface LeafPerforationPainterProps {
  readonly offset: number;
  readonly color: Argb;
  readonly textDirection: 'ltr' | 'rtl';
}

/** The dashed tear line over a whole leaf; it lets every touch through. */
export function LeafPerforationPainter({ offset, color, textDirection }: LeafPerforationPainterProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref) ?? 0;
  const height = useElementHeight(ref) ?? 0;
  return (
    <div ref={ref} aria-hidden data-perforation="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {width > 0 && height > 0 && (
        <svg width={width} height={height} style={{ display: 'block' }} focusable="false">
          {perforationDashes(width, height, offset, textDirection).map((dash) => (
            <line key={dash.y1} x1={dash.x} x2={dash.x} y1={dash.y1} y2={dash.y2} stroke={css(color)} strokeWidth={1.2} strokeLinecap="round" />
          ))}
        </svg>
      )}
    </div>
  );
}
