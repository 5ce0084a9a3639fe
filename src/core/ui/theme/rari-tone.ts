import type { Argb } from './argb';

/** The four colours of one semantic tone. */
export class RariTone {
  constructor(
    /** Icons, borders of selected items. */
    readonly solid: Argb,
    /** Text on light fills and figures of the tone. */
    readonly strong: Argb,
    /** Soft fill: chips, glyph circles, selected cards. */
    readonly container: Argb,
    /** Text and icons on `container`. */
    readonly onContainer: Argb,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RariTone &&
      other.solid === this.solid &&
      other.strong === this.strong &&
      other.container === this.container &&
      other.onContainer === this.onContainer
    );
  }

  toString(): string {
    const hex = (c: Argb) => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;
    return `RariTone(${hex(this.solid)}, ${hex(this.strong)}, ${hex(this.container)}, ${hex(this.onContainer)})`;
  }
}
