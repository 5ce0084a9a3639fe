export type SegmentedDirection = 'horizontal' | 'vertical';

/**
 * The width a row of segments needs when every segment is as wide as the widest label: label,
 * 28 of insets and thumb, 26 more for an icon or check mark, and 6 of track.
 */
export function adaptiveSegmentedRowWidth(widestLabelWidth: number, segmentCount: number, withIcons: boolean): number {
  return (widestLabelWidth + 28 + (withIcons ? 26 : 0)) * segmentCount + 6;
}

/** A row unless the offered width is finite and smaller than the row needs. */
export function adaptiveSegmentedDirection(offeredWidth: number, neededRowWidth: number): SegmentedDirection {
  if (!Number.isFinite(offeredWidth)) return 'horizontal';
  return offeredWidth < neededRowWidth ? 'vertical' : 'horizontal';
}
