import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import type { Argb } from '../theme/argb';
import { argbToCss, argbToCssWithOpacity } from '../theme/argb';
import type { RariShadow } from '../theme/rari-elevation';
import { followSizeBeforePaint } from '../rari/environment';
import { rect } from './geometry';
import { toSvgPathData } from './path-segments';
import type { TicketBorder } from './ticket-border';

export interface TicketShapeProps {
  readonly border: TicketBorder;
  readonly color: Argb;
  readonly children?: ReactNode;
  readonly sx?: SxProps<Theme>;
  /** Drawn as plain vector rings under the outline: no CSS filter, so a long list scrolls without re-filtering each tile. */
  readonly shadows?: readonly RariShadow[];
}

// Rings per shadow: enough for a soft edge at the card's faint opacities.
const shadowRings = 4;

function ShadowRings({ outline, shadows }: { readonly outline: string; readonly shadows: readonly RariShadow[] }) {
  return (
    <>
      {shadows.map((shadow, index) => {
        const sigma = 0.57735 * shadow.blurRadius + 0.5;
        const colour = argbToCssWithOpacity(shadow.color, shadow.opacity / shadowRings);
        return (
          <g key={index} transform={`translate(${shadow.offsetX} ${shadow.offsetY})`}>
            {Array.from({ length: shadowRings }, (_, ring) => (
              <path key={ring} d={outline} fill={colour} stroke={colour} strokeLinejoin="round" strokeWidth={(2 * sigma * (ring + 1)) / shadowRings} />
            ))}
          </g>
        );
      })}
    </>
  );
}

/**
 * A cheque-shaped surface that takes the size of its content and box: the outline is measured and
 * drawn behind the content, and the content is clipped to it. The notches sit `stubOffset` from the
 * start edge of the theme's reading direction.
 */
export function TicketShape({ border, color, children, sx, shadows }: TicketShapeProps) {
  const direction = useTheme().direction === 'ltr' ? 'ltr' : 'rtl';
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // Sized once the page is laid out for the next paint, and the outline drawn in that same frame:
  // nothing is read while the page is being changed, so attaching a tile forces no layout. The
  // observer follows the element itself, should the surface ever be remounted.
  const followSize = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    return followSizeBeforePaint(element, ({ width, height }) =>
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height })),
    );
  }, []);

  const box = size && rect(0, 0, size.width, size.height);
  const outline = box && toSvgPathData(border.outerPath(box, direction));
  const stroke = box && border.strokePath(box, direction);
  const surface = (
    <Box
      ref={followSize}
      sx={[{ position: 'relative', isolation: 'isolate', padding: `${border.insets}px` }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
      // Inline, not a styled class: every outline is its own, and a class per tile would add a rule to the page's sheet for each.
      style={outline ? { clipPath: `path("${outline}")` } : undefined}
    >
      {size && outline ? (
        <svg
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          aria-hidden
          focusable="false"
          style={{ position: 'absolute', top: 0, left: 0, zIndex: -1, display: 'block' }}
        >
          <path d={outline} fill={argbToCss(color)} />
          {stroke ? <path d={toSvgPathData(stroke)} fill="none" stroke={argbToCss(border.side.color)} strokeWidth={border.side.width} /> : null}
        </svg>
      ) : null}
      {children}
    </Box>
  );
  if (shadows === undefined) return surface;
  // A shadow set that empties (the dark theme has none) keeps the wrapper, so the content is not
  // remounted on a theme switch and keeps its state (an open menu, a focused control).
  return (
    <div style={{ position: 'relative', isolation: 'isolate' }}>
      {size && outline && shadows.length > 0 ? (
        <svg
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          aria-hidden
          focusable="false"
          overflow="visible"
          style={{ position: 'absolute', top: 0, left: 0, zIndex: -1, display: 'block', pointerEvents: 'none' }}
        >
          <ShadowRings outline={outline} shadows={shadows} />
        </svg>
      ) : null}
      {surface}
    </div>
  );
}
