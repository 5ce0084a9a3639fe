import type { MaterialSymbol } from './icons/symbol-glyph';

/** One choice of a segmented control. */
export interface AdaptiveSegment<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: MaterialSymbol | undefined;
  /** What a screen reader says; the label when absent. */
  readonly semanticLabel?: string | undefined;
}
