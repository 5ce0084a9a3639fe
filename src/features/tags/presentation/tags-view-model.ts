/*
 * Turns a live stream of tags into the four states a screen can show, and runs the delete flow.
 * open() follows the stream and puts its cell in a signal; state is computed from that cell, and
 * dispose() drops it again. Deleting does not edit the shown list: a removed tag goes away once
 * the watched stream emits a list without it.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import { followStream, type StreamCell } from '@core/ui/stream-cell';
import { operationFailedText } from '@features/bank-accounts';
import type { DeleteTagUseCase } from '../application/delete-tag-use-case';
import type { ListTagsUseCase } from '../application/list-tags-use-case';
import type { Tag } from '../domain/tag';
import { isolate } from '@core/text/clean-text';

export type TagsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'data'; readonly tags: readonly Tag[] };

export const tagsReadFailedText = 'خواندن برچسب‌ها ناموفق بود.';

export interface TagsPorts {
  readonly list: ListTagsUseCase;
  readonly remove: DeleteTagUseCase;
  readonly confirm: (options: ConfirmDialogOptions) => Promise<boolean | undefined>;
  readonly showError: (message: string) => void;
}

/** The tag list: follows the live list by name and deletes a tag after asking. */
export class TagsViewModel {
  readonly #cell = signal<StreamCell<Tag[]> | undefined>(undefined);
  #disposed = false;

  readonly state: ReadonlySignal<TagsState> = computed(() => {
    // Without a cell, before open() or after dispose(), this counts as waiting, so the state reads
    // as loading.
    const current = this.#cell.value?.state.value ?? { kind: 'waiting' };
    if (current.kind === 'waiting') return { kind: 'loading' };
    if (current.kind === 'error') return { kind: 'error' };
    return current.value.length === 0 ? { kind: 'empty' } : { kind: 'data', tags: current.value };
  });

  constructor(private readonly ports: TagsPorts) {}

  open(): void {
    this.#disposed = false;
    // A repeated open() keeps the running cell instead of following the stream twice.
    if (this.#cell.peek() === undefined) this.#cell.value = followStream(this.ports.list.watch());
  }

  async delete(tag: Tag): Promise<void> {
    const confirmed = await this.ports.confirm({
      title: 'حذف برچسب',
      message: `برچسب «${isolate(tag.name)}» حذف می‌شود و از همهٔ چک‌هایی که آن را دارند برداشته می‌شود. خودِ چک‌ها حذف نمی‌شوند.`,
      confirmLabel: 'حذف برچسب',
      destructive: true,
    });
    // Dismissing the dialog may give undefined, so only an explicit true deletes. The flag is read
    // after the await because dispose() can run while the question is open.
    if (confirmed !== true || this.#disposed) return;
    try {
      await this.ports.remove.call(tag.id);
    } catch {
      // A failure that arrives after dispose() is dropped, as its screen is gone.
      if (!this.#disposed) this.ports.showError(operationFailedText('حذف برچسب'));
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#cell.peek()?.dispose();
    this.#cell.value = undefined;
  }
}
