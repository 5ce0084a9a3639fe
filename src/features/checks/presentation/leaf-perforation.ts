/** One dash of the perforation: x, from y1 to y2. */
export interface PerforationDash {
  readonly x: number;
  readonly y1: number;
  readonly y2: number;
}

const firstDashAt = 11;
const dashEvery = 7;
const dashLength = 3;
const endMargin = 11;
/** The stroke of a dash; its round caps reach half of it past each end. */
export const perforationStrokeWidth = 1.2;

/**
 * The dashes between stub and body: `offset` from the start edge (the right one in right-to-left
 * text), 3 long every 7 from 11 down, stopping 11 short of the bottom.
 */
export function perforationDashes(width: number, height: number, offset: number, direction: 'ltr' | 'rtl'): PerforationDash[] {
  const x = direction === 'rtl' ? width - offset : offset;
  const dashes: PerforationDash[] = [];
  for (let y = firstDashAt; y < height - endMargin; y += dashEvery) dashes.push({ x, y1: y, y2: y + dashLength });
  return dashes;
}

/** The same dashes as one strip with a repeating fill: where it stands and how it repeats, caps included. */
export interface PerforationStrip {
  /** The edge `inset` is measured from: the start edge of the reading direction. */
  readonly side: 'left' | 'right';
  readonly inset: number;
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  /** Each period begins with `dash` of colour. */
  readonly dash: number;
  readonly period: number;
}

export function perforationStrip(offset: number, direction: 'ltr' | 'rtl'): PerforationStrip {
  const cap = perforationStrokeWidth / 2;
  return {
    side: direction === 'rtl' ? 'right' : 'left',
    inset: offset - cap,
    top: firstDashAt - cap,
    bottom: endMargin,
    width: perforationStrokeWidth,
    dash: dashLength + 2 * cap,
    period: dashEvery,
  };
}
