import type { ReadingDirection } from '../theme/rari-colors';
import type { Rect } from './geometry';
import { bottomOf, rightOf } from './geometry';
import type { Path, PathSegment } from './path-segments';

export interface TicketGeometry {
  readonly stubOffset: number;
  readonly cornerRadius: number;
  readonly notchRadius: number;
}

/** Where the notch centres sit: `stubOffset` from the start edge of the reading direction. */
export function ticketNotchX(r: Rect, stubOffset: number, direction: ReadingDirection | undefined): number {
  return direction === 'ltr' ? r.left + stubOffset : rightOf(r) - stubOffset;
}

/**
 * The cheque outline: a rounded rectangle with a half-disc bitten out of its top and bottom edges
 * on the stub line. The bites are drawn directly rather than by a general path difference, so they
 * must lie on the straight part of the edges: on a box too small for that, the centre is moved to
 * the nearest place where the bite fits, the radius is kept to half the height, and when not even
 * that fits the outline has no bites.
 */
export function ticketPath(r: Rect, geometry: TicketGeometry, direction: ReadingDirection | undefined): Path {
  const l = r.left;
  const t = r.top;
  const right = rightOf(r);
  const b = bottomOf(r);
  const c = Math.max(0, Math.min(geometry.cornerRadius, r.width / 2, r.height / 2));
  const n = Math.max(0, Math.min(geometry.notchRadius, r.height / 2));
  const lowest = l + c + n;
  const highest = right - c - n;
  const wanted = ticketNotchX(r, geometry.stubOffset, direction);
  const notched = n > 0 && lowest <= highest;
  const x = Math.min(highest, Math.max(lowest, wanted));

  const path: PathSegment[] = [{ kind: 'move', to: { x: l + c, y: t } }];
  if (notched) {
    const top = { x, y: t };
    path.push({ kind: 'line', to: { x: x - n, y: t } });
    path.push({ kind: 'arc', center: top, radius: n, to: { x, y: t + n }, clockwise: false });
    path.push({ kind: 'arc', center: top, radius: n, to: { x: x + n, y: t }, clockwise: false });
  }
  path.push({ kind: 'line', to: { x: right - c, y: t } });
  if (c > 0) path.push({ kind: 'arc', center: { x: right - c, y: t + c }, radius: c, to: { x: right, y: t + c }, clockwise: true });
  path.push({ kind: 'line', to: { x: right, y: b - c } });
  if (c > 0) path.push({ kind: 'arc', center: { x: right - c, y: b - c }, radius: c, to: { x: right - c, y: b }, clockwise: true });
  if (notched) {
    const bottom = { x, y: b };
    path.push({ kind: 'line', to: { x: x + n, y: b } });
    path.push({ kind: 'arc', center: bottom, radius: n, to: { x, y: b - n }, clockwise: false });
    path.push({ kind: 'arc', center: bottom, radius: n, to: { x: x - n, y: b }, clockwise: false });
  }
  path.push({ kind: 'line', to: { x: l + c, y: b } });
  if (c > 0) path.push({ kind: 'arc', center: { x: l + c, y: b - c }, radius: c, to: { x: l, y: b - c }, clockwise: true });
  path.push({ kind: 'line', to: { x: l, y: t + c } });
  if (c > 0) path.push({ kind: 'arc', center: { x: l + c, y: t + c }, radius: c, to: { x: l + c, y: t }, clockwise: true });
  path.push({ kind: 'close' });
  return path;
}
