/*
 * Keeps a bulk status change as signals: the watched cheques, the target and the ticked ids go in,
 * and the eligible and changeable cheques are computed from them, so both follow the ledger. Ids
 * that lost their eligibility may stay in the selection; they are filtered out when the changeable
 * cheques are computed. `apply` takes those cheques, asks for confirmation, runs the use case and
 * reports through the page's actions. The owner must call `dispose`, after which a pending `apply`
 * reports nothing.
 */
import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { Observable } from 'rxjs';
import type { Money } from '@core/money/money';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { followStream } from '@core/ui/stream-cell';
import type { StreamCell } from '@core/ui/stream-cell';
import type { BulkStatusChangeResult } from '../application/bulk-update-check-status-use-case';
import type { Check } from '../domain/check';
import type { CheckObligationStatus } from '../domain/check-enums';
import { checksStreamStateOf } from './checks-stream-state';
import type { ChecksStreamState } from './checks-stream-state';
import type { BulkStatusTarget } from './bulk-status-change';
import { bulkChangeFailedText, bulkResultMessage, changeableSelection, eligibleChecks, outstandingSum } from './bulk-status-change';

export interface BulkStatusPorts {
  readonly listChecks: { watch(): Observable<Check[]> };
  /**
   * The result lists updated and skipped ids, so a partly refused run still resolves; a rejection
   * is reported as a failure of the whole change.
   */
  readonly bulkUpdate: { call(checkIds: readonly string[], status: CheckObligationStatus): Promise<BulkStatusChangeResult> };
}

/** What the page shows and asks while applying. */
export interface BulkStatusPageActions {
  /** The confirmation dialog: true only when the user confirmed. */
  confirm(count: number, target: BulkStatusTarget, sum: Money | undefined): Promise<boolean>;
  notify(message: string, tone: AppSnackBarTone): void;
}

/** One target status, the ticked cheques and the run of the bulk change. */
export class BulkStatusChangeViewModel {
  readonly #ports: BulkStatusPorts;
  readonly #target = signal<BulkStatusTarget>('settled');
  /**
   * Ids in the order they were ticked. The array is replaced, never changed in place, since a
   * signal notifies only on a new value.
   */
  readonly #selection = signal<readonly string[]>([]);
  readonly #busy = signal(false);
  readonly #checks: StreamCell<readonly Check[]>;
  readonly state: ReadonlySignal<ChecksStreamState>;
  /** The cheques of the list that may take the target, in the list's order. */
  readonly eligible: ReadonlySignal<readonly Check[]>;
  /** The selected cheques that would change now; the button counts these. */
  readonly changeable: ReadonlySignal<readonly Check[]>;
  #disposed = false;

  constructor(ports: BulkStatusPorts) {
    this.#ports = ports;
    this.#checks = followStream<readonly Check[]>(ports.listChecks.watch());
    this.state = computed(() => checksStreamStateOf(this.#checks.state.value));
    const listed = computed(() => {
      const state = this.state.value;
      // Any state but 'data' counts as an empty list, so nothing is eligible or changeable until
      // the cheques have arrived.
      return state.kind === 'data' ? state.checks : [];
    });
    this.eligible = computed(() => eligibleChecks(listed.value, this.#target.value));
    this.changeable = computed(() => changeableSelection(listed.value, this.#selection.value, this.#target.value));
  }

  get target(): ReadonlySignal<BulkStatusTarget> {
    return this.#target;
  }

  get selection(): ReadonlySignal<readonly string[]> {
    return this.#selection;
  }

  get busy(): ReadonlySignal<boolean> {
    return this.#busy;
  }

  /** Another target starts with nothing selected. */
  setTarget(target: BulkStatusTarget): void {
    this.#target.value = target;
    this.#selection.value = [];
  }

  setSelected(checkId: string, selected: boolean): void {
    const current = this.#selection.peek();
    if (selected && !current.includes(checkId)) this.#selection.value = [...current, checkId];
    if (!selected && current.includes(checkId)) this.#selection.value = current.filter((id) => id !== checkId);
  }

  /** Ticked adds every eligible cheque; unticked empties the whole selection. */
  selectAll(selected: boolean): void {
    if (!selected) {
      this.#selection.value = [];
      return;
    }
    const current = this.#selection.peek();
    // Earlier ticks keep their place and missing ones follow in list order: 'a', 'c' selected with
    // 'b' eligible gives 'a', 'c', 'b'.
    this.#selection.value = [...current, ...this.eligible.peek().map((check) => check.id).filter((id) => !current.includes(id))];
  }

  /**
   * Uses `peek`, so reading this subscribes to nothing: a view has to follow `selection` and
   * `eligible` itself to stay current. The length check is needed because `every` is true for an
   * empty list.
   */
  get allSelected(): boolean {
    const selection = this.#selection.peek();
    const eligible = this.eligible.peek();
    return eligible.length > 0 && eligible.every((check) => selection.includes(check.id));
  }

  async apply(actions: BulkStatusPageActions): Promise<void> {
    if (this.#busy.peek()) return;
    const target = this.#target.peek();
    // Count, sum and ids all come from this one array, so the dialog describes exactly what is
    // sent. A cheque that changes meanwhile is left to the use case to skip.
    const chosen = this.changeable.peek();
    if (chosen.length === 0) return;
    let sum: Money | undefined;
    // Only settling asks with a sum. Adding can fail past the cap; the error's own message is then
    // shown and the change ends before the dialog.
    if (target === 'settled') {
      try {
        sum = outstandingSum(chosen);
      } catch (error) {
        actions.notify(error instanceof Error ? error.message : String(error), 'error');
        return;
      }
    }
    const confirmed = await actions.confirm(chosen.length, target, sum);
    // Disposal is checked after each wait, as the page may have gone in the meantime.
    if (!confirmed || this.#disposed) return;
    this.#busy.value = true;
    let result: BulkStatusChangeResult;
    try {
      result = await this.#ports.bulkUpdate.call(
        chosen.map((check) => check.id),
        target,
      );
    } catch {
      // A failed run leaves the selection as it was, so the user can try again without ticking
      // anew.
      if (this.#disposed) return;
      this.#busy.value = false;
      actions.notify(bulkChangeFailedText, 'error');
      return;
    }
    if (this.#disposed) return;
    this.#busy.value = false;
    this.#selection.value = [];
    const { message, tone } = bulkResultMessage(result);
    actions.notify(message, tone);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    // An `apply` still waiting for the dialog will then send nothing; a run already sent goes on,
    // but its result is dropped.
    this.#disposed = true;
    this.#checks.dispose();
  }
}
