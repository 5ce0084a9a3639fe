/** A cubic Bézier easing from (0, 0) to (1, 1) through control points (a, b) and (c, d). */
export class CubicCurve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /** The eased value at time t (0 to 1): finds the curve parameter whose x is t by bisection. */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const x = CubicCurve.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - x) < 0.001) return CubicCurve.evaluate(this.b, this.d, midpoint);
      if (x < t) start = midpoint;
      else end = midpoint;
    }
  }

  /** The curve played backwards in time: flipped(t) = 1 − transform(1 − t). */
  get flipped(): CubicCurve {
    const mirror = (v: number) => Math.round((1 - v) * 1e6) / 1e6;
    return new CubicCurve(mirror(this.c), mirror(this.d), mirror(this.a), mirror(this.b));
  }

  /** The same curve as a CSS easing function. */
  toCss(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

export const emphasizedDecelerate = new CubicCurve(0.05, 0.7, 0.1, 1.0);
export const emphasizedAccelerate = new CubicCurve(0.3, 0.0, 0.8, 0.15);
