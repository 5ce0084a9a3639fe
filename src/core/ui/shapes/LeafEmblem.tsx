/*
 * Draws a square emblem of stacked leaves with an icon over them. The outer component reads the
 * theme, gets rectangles and colours from the layout function, and turns them into path data,
 * offsets and CSS colours. A memoised inner component paints those plain values, so a parent's
 * redraw that changes none of the compared ones leaves the drawing alone.
 */
import { memo } from 'react';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../theme/argb';
import { RariColors } from '../theme/rari-colors';
import type { RariTone } from '../theme/rari-tone';
import { SymbolIcon } from '../icons/SymbolIcon';
import type { MaterialSymbol } from '../icons/symbol-glyph';
import { leafEmblemLayout } from './leaf-emblem-geometry';
import { leafPathData } from './leaf-svg';

export interface LeafEmblemProps {
  readonly icon: MaterialSymbol;
  /**
   * Without a tone the back leaf uses the palette's primaryContainer and the front one its
   * primary; the middle leaf is the accent either way.
   */
  readonly tone?: RariTone;
  /** The side of the square. */
  readonly size: number;
}

/** Three stacked leaves with an icon on the front one; decorative only. */
export function LeafEmblem({ icon, tone, size }: LeafEmblemProps) {
  const layout = leafEmblemLayout(size, RariColors.of(useTheme()), tone);
  const [back, middle, front] = layout.leaves;
  // The layout gives the icon's centre, while the inner span is placed by its corner. At size 100
  // the centre is (49, 67) and the icon 32, so left is 33 and top is 51.
  return (
    <EmblemArt
      size={size}
      icon={icon}
      iconSize={layout.iconSize}
      iconLeft={layout.iconCenter.x - layout.iconSize / 2}
      iconTop={layout.iconCenter.y - layout.iconSize / 2}
      iconColor={argbToCss(layout.iconColor)}
      leaves={[back, middle, front].map((leaf) => ({
        d: leafPathData(leaf.rect.width, leaf.rect.height),
        x: leaf.rect.left,
        y: leaf.rect.top,
        fill: argbToCss(leaf.color),
      }))}
    />
  );
}

interface DrawnLeaf {
  readonly d: string;
  readonly x: number;
  readonly y: number;
  readonly fill: string;
}

interface EmblemArtProps {
  readonly size: number;
  readonly icon: MaterialSymbol;
  readonly iconSize: number;
  readonly iconLeft: number;
  readonly iconTop: number;
  readonly iconColor: string;
  readonly leaves: readonly DrawnLeaf[];
}

/**
 * Needed because leaves is a new array on each render, which the default comparison would treat as
 * a change. Icon offsets, icon size and leaf paths are skipped since they follow from size; a prop
 * that varies on its own must be added here or its changes will not be drawn.
 */
function sameArt(a: EmblemArtProps, b: EmblemArtProps): boolean {
  return (
    a.size === b.size &&
    a.icon === b.icon &&
    a.iconColor === b.iconColor &&
    a.leaves.length === b.leaves.length &&
    a.leaves.every((leaf, i) => leaf.fill === b.leaves[i]?.fill)
  );
}

// Drawn in its own layer and redrawn only when its size, icon or a leaf colour changes.
const EmblemArt = memo(function EmblemArt({ size, icon, iconSize, iconLeft, iconTop, iconColor, leaves }: EmblemArtProps) {
  return (
    <span aria-hidden style={{ position: 'relative', display: 'inline-block', flex: 'none', width: size, height: size, contain: 'strict', isolation: 'isolate' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} focusable="false" style={{ position: 'absolute', inset: 0, display: 'block' }}>
        {leaves.map((leaf, i) => (
          <path key={i} d={leaf.d} transform={`translate(${leaf.x} ${leaf.y})`} fill={leaf.fill} />
        ))}
      </svg>
      <span style={{ position: 'absolute', left: iconLeft, top: iconTop, width: iconSize, height: iconSize, display: 'flex' }}>
        <SymbolIcon symbol={icon} size={iconSize} color={iconColor} />
      </span>
    </span>
  );
}, sameArt);
