import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Argb } from '../theme/argb';
import { argbToCss } from '../theme/argb';
import { rect } from './geometry';
import { LeafShapeBorder } from './leaf-shape-border';
import { toSvgPathData } from './path-segments';
import { leafClipPath } from './leaf-svg';
import { paintsBorderSide } from './border-side';

export interface LeafShapeProps {
  readonly width: number;
  readonly height: number;
  readonly color: Argb;
  /** The border; none and minor radius 4 unless given. */
  readonly border?: LeafShapeBorder;
  /** Content drawn inside the leaf, clipped to it. */
  readonly children?: ReactNode;
  readonly sx?: SxProps<Theme>;
}

/**
 * A box of the given size filled in the leaf shape. The leaf leans the same way in either reading
 * direction, so it is drawn in physical coordinates.
 */
export function LeafShape({ width, height, color, border = new LeafShapeBorder(), children, sx }: LeafShapeProps) {
  const box = rect(0, 0, width, height);
  const stroke = border.strokePath(box);
  return (
    <Box
      component="span"
      sx={[{ position: 'relative', display: 'inline-block', flex: 'none', width, height, verticalAlign: 'middle' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
    >
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden focusable="false" style={{ position: 'absolute', inset: 0, display: 'block' }}>
        <path d={toSvgPathData(border.outerPath(box))} fill={argbToCss(color)} />
        {stroke && paintsBorderSide(border.side) ? (
          <path d={toSvgPathData(stroke)} fill="none" stroke={argbToCss(border.side.color)} strokeWidth={border.side.width} />
        ) : null}
      </svg>
      {children === undefined ? null : (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            clipPath: leafClipPath(width, height, { minorRadius: border.minorRadius }),
          }}
        >
          {children}
        </span>
      )}
    </Box>
  );
}
