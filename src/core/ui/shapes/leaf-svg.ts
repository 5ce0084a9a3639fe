import type { Argb } from '../theme/argb';
import { argbToCss } from '../theme/argb';
import { rect } from './geometry';
import { leafPath } from './leaf-path';
import { toSvgPathData } from './path-segments';

export interface LeafOptions {
  readonly majorRadius?: number;
  readonly minorRadius?: number;
}

/** SVG path data of a leaf filling a box of this size. */
export function leafPathData(width: number, height: number, options: LeafOptions = {}): string {
  return toSvgPathData(leafPath(rect(0, 0, width, height), options));
}

/**
 * A CSS background image of a filled leaf, for indicators drawn by style alone. The drawing lives
 * inside the image, so the right-to-left style flip cannot mirror it.
 */
export function leafBackgroundImage(width: number, height: number, fill: Argb, options: LeafOptions = {}): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><path fill="${argbToCss(fill)}" d="${leafPathData(width, height, options)}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** A CSS clip-path that cuts a box of this size to the leaf. */
export function leafClipPath(width: number, height: number, options: LeafOptions = {}): string {
  return `path("${leafPathData(width, height, options)}")`;
}
