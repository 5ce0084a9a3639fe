import { memo } from 'react';

export interface MenuLinesPainterProps {
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

// The three strokes in units of a 25 × 24 grid; they share their end at x = 22, the middle one longest.
const strokes: readonly (readonly [number, number, number])[] = [
  [22, 9.26, 7],
  [22, 4, 13.32],
  [22, 5.26, 19.63],
];

/** The three-line menu glyph; drawn again only when its colour or size changes. */
export const MenuLinesPainter = memo(function MenuLinesPainter({ color, width, height }: MenuLinesPainterProps) {
  const x = width / 25;
  const y = height / 24;
  return (
    <svg aria-hidden focusable="false" width={width} height={height} data-testid="menu-lines" style={{ display: 'block' }}>
      {strokes.map(([from, to, at]) => (
        <line key={at} x1={from * x} y1={at * y} x2={to * x} y2={at * y} stroke={color} strokeWidth={2 * x} strokeLinecap="round" />
      ))}
    </svg>
  );
});
