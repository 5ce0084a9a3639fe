import type { Point } from './geometry';
import { towards } from './geometry';

/**
 * A path as a list of drawing steps. Conics (rational quadratics with a weight) are what the
 * shapes are defined with; SVG has no conic, so `toSvgPathData` draws each as cubics.
 */
export type PathSegment =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'conic'; readonly control: Point; readonly to: Point; readonly weight: number }
  | { readonly kind: 'cubic'; readonly control1: Point; readonly control2: Point; readonly to: Point }
  /** A circular arc around `center`; `clockwise` as seen on screen (y downward). */
  | { readonly kind: 'arc'; readonly center: Point; readonly radius: number; readonly to: Point; readonly clockwise: boolean }
  | { readonly kind: 'close' };

export type Path = readonly PathSegment[];

/** The conic's point at parameter t. */
export function conicPoint(from: Point, control: Point, to: Point, weight: number, t: number): Point {
  const u = 1 - t;
  const a = u * u;
  const b = 2 * weight * u * t;
  const c = t * t;
  const d = a + b + c;
  return { x: (a * from.x + b * control.x + c * to.x) / d, y: (a * from.y + b * control.y + c * to.y) / d };
}

/** Splits a conic at t = 0.5 into two conics, exactly. */
export function splitConic(from: Point, control: Point, to: Point, weight: number) {
  const mid = conicPoint(from, control, to, weight, 0.5);
  const half = Math.sqrt((1 + weight) / 2);
  const firstControl = {
    x: (from.x + weight * control.x) / (1 + weight),
    y: (from.y + weight * control.y) / (1 + weight),
  };
  const secondControl = {
    x: (weight * control.x + to.x) / (1 + weight),
    y: (weight * control.y + to.y) / (1 + weight),
  };
  return [
    { from, control: firstControl, to: mid, weight: half },
    { from: mid, control: secondControl, to, weight: half },
  ] as const;
}

/**
 * The cubic that matches a conic at both ends, in both end tangents and at its midpoint:
 * control points at k = 4w / (3(1 + w)) of the way to the conic's control point.
 */
export function conicToCubic(from: Point, control: Point, to: Point, weight: number) {
  const k = (4 * weight) / (3 * (1 + weight));
  return { control1: towards(from, control, k), control2: towards(to, control, k), to };
}

function num(value: number): string {
  const rounded = Math.round(value * 10000) / 10000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function xy(p: Point): string {
  return `${num(p.x)} ${num(p.y)}`;
}

/** SVG path data; each conic becomes two cubics (split once, then matched): under 0.01 px off for corners up to 20 px. */
export function toSvgPathData(path: Path): string {
  const out: string[] = [];
  let current: Point = { x: 0, y: 0 };
  let subpathStart: Point = current;
  for (const segment of path) {
    switch (segment.kind) {
      case 'move':
        out.push(`M${xy(segment.to)}`);
        current = subpathStart = segment.to;
        break;
      case 'line':
        out.push(`L${xy(segment.to)}`);
        current = segment.to;
        break;
      case 'conic':
        for (const half of splitConic(current, segment.control, segment.to, segment.weight)) {
          const cubic = conicToCubic(half.from, half.control, half.to, half.weight);
          out.push(`C${xy(cubic.control1)} ${xy(cubic.control2)} ${xy(cubic.to)}`);
        }
        current = segment.to;
        break;
      case 'cubic':
        out.push(`C${xy(segment.control1)} ${xy(segment.control2)} ${xy(segment.to)}`);
        current = segment.to;
        break;
      case 'arc':
        out.push(`A${num(segment.radius)} ${num(segment.radius)} 0 0 ${segment.clockwise ? 1 : 0} ${xy(segment.to)}`);
        current = segment.to;
        break;
      case 'close':
        out.push('Z');
        current = subpathStart;
        break;
    }
  }
  return out.join('');
}

function angleOf(center: Point, p: Point): number {
  return Math.atan2(p.y - center.y, p.x - center.x);
}

/** The path as polygons (one per subpath), sampling curves with `steps` points each. */
export function flattenPath(path: Path, steps = 24): Point[][] {
  const polygons: Point[][] = [];
  let polygon: Point[] = [];
  let current: Point = { x: 0, y: 0 };
  for (const segment of path) {
    switch (segment.kind) {
      case 'move':
        if (polygon.length > 0) polygons.push(polygon);
        polygon = [segment.to];
        break;
      case 'line':
        polygon.push(segment.to);
        break;
      case 'conic':
        for (let i = 1; i <= steps; i++) polygon.push(conicPoint(current, segment.control, segment.to, segment.weight, i / steps));
        break;
      case 'cubic':
        for (let i = 1; i <= steps; i++) {
          const t = i / steps;
          const u = 1 - t;
          polygon.push({
            x: u * u * u * current.x + 3 * u * u * t * segment.control1.x + 3 * u * t * t * segment.control2.x + t * t * t * segment.to.x,
            y: u * u * u * current.y + 3 * u * u * t * segment.control1.y + 3 * u * t * t * segment.control2.y + t * t * t * segment.to.y,
          });
        }
        break;
      case 'arc': {
        const start = angleOf(segment.center, current);
        let sweep = angleOf(segment.center, segment.to) - start;
        if (segment.clockwise && sweep < 0) sweep += 2 * Math.PI;
        if (!segment.clockwise && sweep > 0) sweep -= 2 * Math.PI;
        for (let i = 1; i <= steps; i++) {
          const a = start + (sweep * i) / steps;
          polygon.push({ x: segment.center.x + segment.radius * Math.cos(a), y: segment.center.y + segment.radius * Math.sin(a) });
        }
        break;
      }
      case 'close':
        if (polygon.length > 0) polygons.push(polygon);
        polygon = [];
        break;
    }
    if (segment.kind !== 'close') current = segment.to;
  }
  if (polygon.length > 0) polygons.push(polygon);
  return polygons;
}

/** Whether the point lies inside the path (even-odd rule over its flattened outline). */
export function pathContainsPoint(path: Path, p: Point): boolean {
  let inside = false;
  for (const polygon of flattenPath(path, 64)) {
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const a = polygon[i]!;
      const b = polygon[j]!;
      if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
  }
  return inside;
}
