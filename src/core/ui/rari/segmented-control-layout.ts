/** Values compare by their own `equals` when they have one, else by identity. */
export function segmentValuesEqual<T>(a: T, b: T): boolean {
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return Boolean((a.equals as (other: unknown) => unknown)(b));
  }
  return Object.is(a, b);
}

/** The position of the first segment whose value equals `selected`, or −1 when none does. */
export function segmentedSelectedIndex<T>(values: readonly T[], selected: T): number {
  return values.findIndex((value) => segmentValuesEqual(value, selected));
}

/**
 * The thumb's alignment along the track for the selected index: −1 at the start edge, +1 at the
 * end edge. A single segment fills the track, so it sits in the middle.
 */
export function segmentedThumbAlignment(index: number, count: number): number {
  if (count < 2) return 0;
  return -1 + (2 * index) / (count - 1);
}

/**
 * The thumb's distance from the track's start edge, as a fraction of the inner width, for an
 * alignment: a thumb 1/n wide moved by (alignment + 1) / 2 of the free space.
 */
export function segmentedThumbStartFraction(alignment: number, count: number): number {
  const thumbFraction = 1 / Math.max(1, count);
  return ((alignment + 1) / 2) * (1 - thumbFraction);
}
