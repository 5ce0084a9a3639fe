import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { toPersianDigits } from '@core/text/persian-digits';
import { FirstRunIntroLabels } from './first-run-intro-labels';

export interface FirstRunIntroState {
  readonly index: number;
  readonly finishing: boolean;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly mainLabel: string;
}

export const INTRO_SLIDE_COUNT = FirstRunIntroLabels.pages.length;

/** What the page dots read as: «صفحهٔ ۲ از ۳». */
export function introDotsLabel(index: number): string {
  return toPersianDigits(`صفحهٔ ${index + 1} از ${INTRO_SLIDE_COUNT}`);
}

/** What a screen reader hears when a slide comes in: «صفحهٔ ۲ از ۳، سررسید‌ها تحت کنترل تو». */
export function introSlideSpoken(index: number): string {
  const slide = FirstRunIntroLabels.pages[index];
  return slide === undefined ? introDotsLabel(index) : `${introDotsLabel(index)}، ${slide.title}`;
}

/** The slides' position and the one finish of the introduction. */
export class FirstRunIntroViewModel {
  readonly #index = signal(0);
  readonly #finishing = signal(false);
  #disposed = false;

  readonly state: ReadonlySignal<FirstRunIntroState> = computed(() => {
    const index = this.#index.value;
    const isLast = index === INTRO_SLIDE_COUNT - 1;
    return {
      index,
      finishing: this.#finishing.value,
      isFirst: index === 0,
      isLast,
      mainLabel: isLast ? FirstRunIntroLabels.start : FirstRunIntroLabels.next,
    };
  });

  constructor(private readonly onFinish: () => Promise<void>) {}

  /** The page is gone: a slide animation ending late, or a late tap, changes nothing. */
  dispose(): void {
    this.#disposed = true;
  }

  /** A finished swipe or slide animation lands on `index`. */
  settle(index: number): void {
    if (this.#disposed) return;
    this.#index.value = Math.min(INTRO_SLIDE_COUNT - 1, Math.max(0, Math.round(index)));
  }

  /** Where the main button leads: the next slide, or none when it finished the introduction. */
  next(): number | undefined {
    const index = this.#index.peek();
    if (index >= INTRO_SLIDE_COUNT - 1) {
      this.finish();
      return undefined;
    }
    return index + 1;
  }

  /** The slide before, or none on the first. */
  previous(): number | undefined {
    const index = this.#index.peek();
    return index === 0 ? undefined : index - 1;
  }

  /** Once only; the router moves on by itself as soon as the flag turns. */
  finish(): void {
    if (this.#finishing.peek() || this.#disposed) return;
    this.#finishing.value = true;
    // A failing write does not hold the user here: the slides only come back at the next start.
    this.onFinish().catch(() => undefined);
  }
}
