import type { Argb } from '../theme/argb';
import type { Rect } from './geometry';
import { leafPath } from './leaf-path';
import type { Path } from './path-segments';

export const LEAF_TAB_WIDTH = 28;
export const LEAF_TAB_HEIGHT = 6;
/** Gap between the leaf's bottom and the indicator box's bottom. */
export const LEAF_TAB_BOTTOM_GAP = 2;
export const LEAF_TAB_MAJOR_RADIUS = 3;
export const LEAF_TAB_MINOR_RADIUS = 1.5;

/** The tab bar's indicator: a small leaf centred under the label. */
export class LeafTabIndicator {
  constructor(readonly color: Argb) {}

  /** The leaf's rectangle for an indicator box, or none while the box has no size. */
  leafRect(box: Rect): Rect | undefined {
    if (box.width <= 0 || box.height <= 0) return undefined;
    return {
      left: box.left + (box.width - LEAF_TAB_WIDTH) / 2,
      top: box.top + box.height - LEAF_TAB_HEIGHT - LEAF_TAB_BOTTOM_GAP,
      width: LEAF_TAB_WIDTH,
      height: LEAF_TAB_HEIGHT,
    };
  }

  paintPath(box: Rect): Path | undefined {
    const r = this.leafRect(box);
    return r && leafPath(r, { majorRadius: LEAF_TAB_MAJOR_RADIUS, minorRadius: LEAF_TAB_MINOR_RADIUS });
  }

  equals(other: unknown): boolean {
    return other instanceof LeafTabIndicator && other.color === this.color;
  }
}
