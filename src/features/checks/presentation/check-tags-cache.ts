import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Tag } from '@features/tags';

/** The tag lookup the cache asks, once per cheque. */
export interface CheckTagsSource {
  call(checkId: string): Promise<Tag[]>;
}

/**
 * One started lookup per cheque for the life of the app: lines asking meanwhile share it, a
 * failed one stays failed, and only `invalidate` makes a cheque be asked again.
 */
export class CheckTagsCache {
  readonly #entries = new Map<string, Promise<Tag[]>>();
  readonly #version = signal(0);

  constructor(private readonly source: CheckTagsSource) {}

  /** Changes whenever an entry is dropped; lines read it to draw again. */
  get version(): ReadonlySignal<number> {
    return this.#version;
  }

  load(checkId: string): Promise<Tag[]> {
    const cached = this.#entries.get(checkId);
    if (cached !== undefined) return cached;
    let started: Promise<Tag[]>;
    try {
      started = this.source.call(checkId);
    } catch (error) {
      started = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Keeps an unread failure from being reported as unhandled; readers still see it.
    started.catch(() => undefined);
    this.#entries.set(checkId, started);
    return started;
  }

  invalidate(checkId: string): void {
    this.#entries.delete(checkId);
    this.#version.value += 1;
  }
}

/** How many tags a line names; the rest are counted in one more pill. */
export const SHOWN_TAGS = 3;

export interface TagsLinePlan {
  readonly shown: readonly Tag[];
  /** "+N" in Persian digits, or none when every tag is shown. */
  readonly moreText: string | undefined;
}

export function tagsLinePlan(tags: readonly Tag[]): TagsLinePlan {
  const hidden = tags.length - SHOWN_TAGS;
  return { shown: tags.slice(0, SHOWN_TAGS), moreText: hidden > 0 ? toPersianDigits(`+${hidden}`) : undefined };
}
