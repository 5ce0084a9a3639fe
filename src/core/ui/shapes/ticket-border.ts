/*
 * Holds a ticket's three lengths and its side, and derives from them the outlines for filling,
 * content and stroking. The three paths go through `outerPath` and differ only in how far the box
 * is deflated first. Instances are immutable: `scale` and `copyWith` return new ones.
 */
import type { ReadingDirection } from '../theme/rari-colors';
import type { BorderSide } from './border-side';
import { noBorderSide, paintsBorderSide, sameBorderSide, scaleBorderSide } from './border-side';
import type { Rect } from './geometry';
import { deflate } from './geometry';
import type { Path } from './path-segments';
import { ticketPath } from './ticket-path';

/** The cheque outline as a shape border. */
export class TicketBorder {
  constructor(
    readonly stubOffset: number,
    readonly cornerRadius: number,
    readonly notchRadius: number,
    readonly side: BorderSide = noBorderSide,
  ) {}

  /** Content keeps clear of the side on every edge. */
  get insets(): number {
    return this.side.width;
  }

  outerPath(r: Rect, direction: ReadingDirection | undefined): Path {
    // Passing `this` works because the border has the fields of `TicketGeometry`.
    return ticketPath(r, this, direction);
  }

  innerPath(r: Rect, direction: ReadingDirection | undefined): Path {
    // Only the box shrinks; corner and notch radii keep their values, and the stub offset is
    // measured from the deflated edge.
    return this.outerPath(deflate(r, this.side.width), direction);
  }

  strokePath(r: Rect, direction: ReadingDirection | undefined): Path | undefined {
    // Half the width inwards puts a centred stroke's outer edge on the box.
    return paintsBorderSide(this.side) ? this.outerPath(deflate(r, this.side.width / 2), direction) : undefined;
  }

  scale(t: number): TicketBorder {
    return new TicketBorder(this.stubOffset * t, this.cornerRadius * t, this.notchRadius * t, scaleBorderSide(this.side, t));
  }

  copyWith(changes: { readonly side?: BorderSide }): TicketBorder {
    return new TicketBorder(this.stubOffset, this.cornerRadius, this.notchRadius, changes.side ?? this.side);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TicketBorder &&
      other.stubOffset === this.stubOffset &&
      other.cornerRadius === this.cornerRadius &&
      other.notchRadius === this.notchRadius &&
      sameBorderSide(other.side, this.side)
    );
  }
}
