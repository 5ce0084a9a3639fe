/** One dash of the perforation: x, from y1 to y2. */
export interface PerforationDash {
  readonly x: number;
  readonly y1: number;
  readonly y2: number;
}

/**
 * The dashes between stub and body: `offset` from the start edge (the right one in right-to-left
 * text), 3 long every 7 from 11 down, stopping 11 short of the bottom.
 */
export function perforationDashes(width: number, height: number, offset: number, direction: 'ltr' | 'rtl'): PerforationDash[] {
  const x = direction === 'rtl' ? width - offset : offset;
  const dashes: PerforationDash[] = [];
  for (let y = 11; y < height - 11; y += 7) dashes.push({ x, y1: y, y2: y + 3 });
  return dashes;
}
