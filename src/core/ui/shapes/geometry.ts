/** Logical-pixel geometry in a box's own frame: x to the right, y downward. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function rect(left: number, top: number, width: number, height: number): Rect {
  return { left, top, width, height };
}

export function rightOf(r: Rect): number {
  return r.left + r.width;
}

export function bottomOf(r: Rect): number {
  return r.top + r.height;
}

/** The rectangle shrunk by `delta` on every edge (never below zero size). */
export function deflate(r: Rect, delta: number): Rect {
  return {
    left: r.left + delta,
    top: r.top + delta,
    width: Math.max(0, r.width - 2 * delta),
    height: Math.max(0, r.height - 2 * delta),
  };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** a + (b − a) × f */
export function towards(a: Point, b: Point, f: number): Point {
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}
