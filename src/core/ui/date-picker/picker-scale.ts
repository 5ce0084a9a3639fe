/** The design frame the picker's lengths are drawn against. */
export const designFrame = { width: 360, height: 800 } as const;

/**
 * The widest screen the picker scales to. On a desktop window the full width would blow the
 * sheet up to tablet size and past; the frame stops at a large phone and the sheet is centred.
 */
export const pickerFrameMaxWidth = 430;

/** Lengths against the design frame, fixed when the picker opens. */
export class PickerScale {
  /** The width the sheet is laid out in: the screen's, up to a phone's. */
  readonly frameWidth: number;
  readonly frameHeight: number;
  private readonly wFactor: number;
  private readonly hFactor: number;
  private readonly rFactor: number;

  constructor(screenWidth: number, screenHeight: number) {
    this.frameWidth = Math.max(0, Math.min(screenWidth, pickerFrameMaxWidth));
    this.frameHeight = Math.max(0, screenHeight);
    this.wFactor = this.frameWidth / designFrame.width;
    this.hFactor = this.frameHeight / designFrame.height;
    this.rFactor = Math.min(this.wFactor, this.hFactor);
  }

  /** x × frame width / 360. */
  w(x: number): number {
    return x * this.wFactor;
  }

  /** x × screen height / 800. */
  h(x: number): number {
    return x * this.hFactor;
  }

  /** x × the smaller factor; radii and squares. */
  r(x: number): number {
    return x * this.rFactor;
  }

  /** The font size of the day cells. */
  get dayFontSize(): number {
    return this.w(15);
  }
}
