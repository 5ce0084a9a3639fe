import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import { operationFailedText } from '@features/bank-accounts';
import type { DeleteCheckbookUseCase } from '../application/delete-checkbook-use-case';
import type { GetCheckbookSummaryUseCase } from '../application/get-checkbook-summary-use-case';
import type { SetCheckbookLeafStatusUseCase } from '../application/set-checkbook-leaf-status-use-case';
import type { Checkbook, CheckbookLeaf, CheckbookLeafStatus, CheckbookSummary } from '../domain/checkbook';

export type CheckbookSummaryState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'data'; readonly summary: CheckbookSummary };

export interface CheckbookDetailState {
  readonly checkbook: Checkbook;
  readonly summary: CheckbookSummaryState;
}

/**
 * Reads the cheque written on a leaf, trashed or not. The cheque feature answers it and the route
 * hands it in; this page only carries the cheque `C` on to the cheque screens.
 */
export interface LeafCheckReader<C> {
  call(checkbookId: string, serial: number): Promise<C | undefined>;
}

/** What the leaf sheet is opened with: the leaf and the cheque written on it, if any. */
export interface LeafSheetRequest<C> {
  readonly leaf: CheckbookLeaf;
  readonly check: C | undefined;
}

/** The leaf sheet closes with a status, with the cheque to open, or with nothing. */
export type LeafSheetChoice<C> = { readonly kind: 'status'; readonly status: CheckbookLeafStatus } | { readonly kind: 'openCheck'; readonly check: C };

export const summaryReadFailedText = 'خواندن برگ‌های دسته‌چک ناموفق بود.';

export interface CheckbookDetailPorts<C> {
  readonly summary: GetCheckbookSummaryUseCase;
  readonly setStatus: SetCheckbookLeafStatusUseCase;
  readonly remove: DeleteCheckbookUseCase;
  readonly leafCheck: LeafCheckReader<C>;
  readonly openLeafSheet: (request: LeafSheetRequest<C>) => Promise<LeafSheetChoice<C> | undefined>;
  /** The form over the shown checkbook: the saved one, or none when the user backed out. */
  readonly edit: (checkbook: Checkbook) => Promise<Checkbook | undefined>;
  readonly openCheck: (check: C) => void;
  readonly confirm: (options: ConfirmDialogOptions) => Promise<boolean | undefined>;
  readonly showError: (message: string) => void;
  /** Leaves the page after a delete. */
  readonly close: () => void;
}

/** One checkbook: its summary, its leaves and what can be done with them. */
export class CheckbookDetailViewModel<C> {
  readonly #checkbook: Signal<Checkbook>;
  readonly #summary = signal<CheckbookSummaryState>({ kind: 'loading' });
  #disposed = false;
  #loads = 0;

  readonly state: ReadonlySignal<CheckbookDetailState>;

  constructor(
    private readonly ports: CheckbookDetailPorts<C>,
    checkbook: Checkbook,
  ) {
    this.#checkbook = signal(checkbook);
    this.state = computed(() => ({ checkbook: this.#checkbook.value, summary: this.#summary.value }));
  }

  async open(): Promise<void> {
    this.#disposed = false;
    await this.reload();
  }

  /** Reads the summary again; only the newest read is shown. */
  async reload(): Promise<void> {
    const load = ++this.#loads;
    if (this.#summary.peek().kind === 'error') this.#summary.value = { kind: 'loading' };
    try {
      const summary = await this.ports.summary.call(this.#checkbook.peek().id);
      if (!this.#disposed && load === this.#loads) this.#summary.value = { kind: 'data', summary };
    } catch {
      if (!this.#disposed && load === this.#loads) this.#summary.value = { kind: 'error' };
    }
  }

  async openLeaf(leaf: CheckbookLeaf): Promise<void> {
    const checkbookId = this.#checkbook.peek().id;
    let check: C | undefined;
    try {
      check = await this.ports.leafCheck.call(checkbookId, leaf.serial);
    } catch {
      if (this.#disposed) return;
      // The status can still be set; the user learns the cheque could not be read.
      this.ports.showError(operationFailedText('خواندن چک این برگ'));
    }
    if (this.#disposed) return;
    const choice = await this.ports.openLeafSheet({ leaf, check });
    if (choice === undefined || this.#disposed) return;
    if (choice.kind === 'openCheck') {
      this.ports.openCheck(choice.check);
      return;
    }
    if (choice.status === leaf.status) return;
    try {
      await this.ports.setStatus.call(checkbookId, leaf.serial, choice.status);
    } catch {
      if (!this.#disposed) this.ports.showError(operationFailedText('تغییر وضعیت برگ'));
      return;
    }
    if (!this.#disposed) await this.reload();
  }

  async edit(): Promise<void> {
    const saved = await this.ports.edit(this.#checkbook.peek());
    if (saved === undefined || this.#disposed) return;
    this.#checkbook.value = saved;
    await this.reload();
  }

  async delete(): Promise<void> {
    const confirmed = await this.ports.confirm({
      title: 'حذف دسته‌چک',
      message: 'این دسته‌چک و وضعیت ثبت‌شدهٔ برگ‌هایش حذف می‌شود. این عملیات قابل بازگشت نیست.',
      confirmLabel: 'حذف دسته‌چک',
      destructive: true,
    });
    if (confirmed !== true || this.#disposed) return;
    try {
      await this.ports.remove.call(this.#checkbook.peek().id);
    } catch {
      if (!this.#disposed) this.ports.showError(operationFailedText('حذف دسته‌چک'));
      return;
    }
    if (!this.#disposed) this.ports.close();
  }

  dispose(): void {
    this.#disposed = true;
  }
}
