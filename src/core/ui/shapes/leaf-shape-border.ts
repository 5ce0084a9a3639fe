import type { Rect } from './geometry';
import { deflate } from './geometry';
import type { BorderSide } from './border-side';
import { noBorderSide, paintsBorderSide, sameBorderSide, scaleBorderSide } from './border-side';
import { LEAF_SLANT_RATIO, leafPath } from './leaf-path';
import type { Path } from './path-segments';

/** The leaf as a shape border: its outline fills and clips; a side, when given, strokes it. */
export class LeafShapeBorder {
  readonly slantRatio = LEAF_SLANT_RATIO;

  constructor(
    readonly side: BorderSide = noBorderSide,
    readonly minorRadius: number = 4,
  ) {}

  outerPath(r: Rect): Path {
    return leafPath(r, { minorRadius: this.minorRadius });
  }

  innerPath(r: Rect): Path {
    return this.outerPath(deflate(r, this.side.width));
  }

  /** The path the side is stroked along, or none when the side draws nothing. */
  strokePath(r: Rect): Path | undefined {
    return paintsBorderSide(this.side) ? this.outerPath(deflate(r, this.side.width / 2)) : undefined;
  }

  scale(t: number): LeafShapeBorder {
    return new LeafShapeBorder(scaleBorderSide(this.side, t), this.minorRadius * t);
  }

  copyWith(changes: { readonly side?: BorderSide }): LeafShapeBorder {
    return new LeafShapeBorder(changes.side ?? this.side, this.minorRadius);
  }

  equals(other: unknown): boolean {
    return other instanceof LeafShapeBorder && sameBorderSide(other.side, this.side) && other.minorRadius === this.minorRadius;
  }
}
