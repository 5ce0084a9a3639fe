/*
 * Describes a shape's border line as plain values, with helpers to build, compare, test and scale
 * it.
 */
import type { Argb } from '../theme/argb';

/** The line drawn along a shape's outline. */
export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export const noBorderSide: BorderSide = { color: 0xff000000, width: 0, style: 'none' };

export function borderSide(color: Argb, width = 1): BorderSide {
  return { color, width, style: 'solid' };
}

export function sameBorderSide(a: BorderSide, b: BorderSide): boolean {
  return a.color === b.color && a.width === b.width && a.style === b.style;
}

/** Whether the side draws anything. */
export function paintsBorderSide(side: BorderSide): boolean {
  return side.style !== 'none' && side.width > 0;
}

export function scaleBorderSide(side: BorderSide, t: number): BorderSide {
  // Width 2 at t 0.5 becomes 1 with its style kept. At t 0 or below the width is held at 0 and the
  // style turns to none.
  return { ...side, width: Math.max(0, side.width * t), style: t <= 0 ? 'none' : side.style };
}
