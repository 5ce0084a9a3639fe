/** An opaque layer over the whole page, hiding everything drawn below it. */
export interface PageCover {
  show(): void;
  hide(): void;
}

/** Remembers whether it is shown (tests). */
export class RecordingPageCover implements PageCover {
  shown = false;

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }
}
