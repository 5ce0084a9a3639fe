import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import type { Argb } from '../theme/argb';
import { argbToCss } from '../theme/argb';
import { rect } from './geometry';
import { toSvgPathData } from './path-segments';
import type { TicketBorder } from './ticket-border';

export interface TicketShapeProps {
  readonly border: TicketBorder;
  readonly color: Argb;
  readonly children?: ReactNode;
  readonly sx?: SxProps<Theme>;
}

/**
 * A cheque-shaped surface that takes the size of its content and box: the outline is measured and
 * drawn behind the content, and the content is clipped to it. The notches sit `stubOffset` from the
 * start edge of the theme's reading direction.
 */
export function TicketShape({ border, color, children, sx }: TicketShapeProps) {
  const direction = useTheme().direction === 'ltr' ? 'ltr' : 'rtl';
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const box = size && rect(0, 0, size.width, size.height);
  const outline = box && toSvgPathData(border.outerPath(box, direction));
  const stroke = box && border.strokePath(box, direction);
  return (
    <Box
      ref={ref}
      sx={[
        { position: 'relative', isolation: 'isolate', padding: `${border.insets}px`, clipPath: outline ? `path("${outline}")` : undefined },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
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
}
