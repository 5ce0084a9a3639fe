import type { Point, Rect } from './geometry';
import { bottomOf, distance, rightOf, towards } from './geometry';
import type { Path, PathSegment } from './path-segments';

/** How far the leaf's top and bottom edges are shifted, relative to its height. */
export const LEAF_SLANT_RATIO = 0.2126;

const conicWeight = 0.7;

export interface RoundedCorner {
  /** The radius actually drawn, after limiting to half of each adjacent edge. */
  readonly radius: number;
  readonly start: Point;
  readonly end: Point;
}

/** Each corner's arc: never more than half of either edge it joins. */
export function roundedPolygonCorners(vertices: readonly Point[], radii: readonly number[]): RoundedCorner[] {
  const count = vertices.length;
  return vertices.map((v, i) => {
    const p = vertices[(i - 1 + count) % count]!;
    const n = vertices[(i + 1) % count]!;
    const a = distance(p, v);
    const c = distance(n, v);
    const radius = Math.min(radii[i] ?? 0, Math.min(a, c) / 2);
    return {
      radius,
      start: a === 0 ? v : towards(v, p, radius / a),
      end: c === 0 ? v : towards(v, n, radius / c),
    };
  });
}

/** A closed path with every corner replaced by a conic arc with the vertex as its control point. */
export function roundedPolygon(vertices: readonly Point[], radii: readonly number[]): Path {
  const corners = roundedPolygonCorners(vertices, radii);
  const path: PathSegment[] = [];
  corners.forEach((corner, i) => {
    path.push({ kind: i === 0 ? 'move' : 'line', to: corner.start });
    path.push({ kind: 'conic', control: vertices[i]!, to: corner.end, weight: conicWeight });
  });
  path.push({ kind: 'close' });
  return path;
}

export interface LeafGeometry {
  readonly slant: number;
  readonly vertices: readonly Point[];
  /** The radii asked for: M, m, M / 2, m. */
  readonly requestedRadii: readonly number[];
  readonly corners: readonly RoundedCorner[];
}

/**
 * The leaf of a rectangle: a quadrilateral whose top edge is shifted right and bottom edge left,
 * with two strongly and two slightly rounded corners. It leans the same way in either reading direction.
 */
export function leafGeometry(r: Rect, options: { readonly majorRadius?: number; readonly minorRadius?: number } = {}): LeafGeometry {
  const l = r.left;
  const t = r.top;
  const right = rightOf(r);
  const b = bottomOf(r);
  const h = r.height;
  const w = r.width;
  const slant = Math.min(LEAF_SLANT_RATIO * h, 0.3 * w);
  const major = Math.min(options.majorRadius ?? 0.42 * h, Math.min(w, h) / 2);
  const minor = options.minorRadius ?? 4;
  const vertices = [
    { x: l + slant, y: t },
    { x: right, y: t },
    { x: right - slant, y: b },
    { x: l, y: b },
  ];
  const requestedRadii = [major, minor, major / 2, minor];
  return { slant, vertices, requestedRadii, corners: roundedPolygonCorners(vertices, requestedRadii) };
}

export function leafPath(r: Rect, options: { readonly majorRadius?: number; readonly minorRadius?: number } = {}): Path {
  const geometry = leafGeometry(r, options);
  return roundedPolygon(geometry.vertices, geometry.requestedRadii);
}
