/*
 * Turns a live list of bank accounts into one screen state and runs the archive, reactivate and
 * delete commands. The followed stream sits in a signal, so the state is recomputed both when the
 * stream delivers and when the stream itself is opened or dropped. The commands never write the
 * state; they call a use case, and what is shown changes only through the stream. A shared
 * disposed flag is tested again after awaits, so a screen that has closed gets no late error
 * message or follow-up write.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import { followStream, type StreamCell } from '@core/ui/stream-cell';
import type { ArchiveBankAccountUseCase } from '../application/archive-bank-account-use-case';
import type { DeleteBankAccountUseCase } from '../application/delete-bank-account-use-case';
import type { ListBankAccountsUseCase } from '../application/list-bank-accounts-use-case';
import { BankAccountInUseException, type BankAccount } from '../domain/bank-account';
import { bankAccountTitle, bankAccountUsageText, operationFailedText } from '../domain/bank-account-texts';

export type BankAccountsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' }
  /** Active accounts first; the archived ones get a section of their own, last. */
  | { readonly kind: 'data'; readonly active: readonly BankAccount[]; readonly archived: readonly BankAccount[] };

/** What the book asks of the screen around it. */
export interface BankAccountsPorts {
  readonly list: ListBankAccountsUseCase;
  readonly archive: ArchiveBankAccountUseCase;
  readonly remove: DeleteBankAccountUseCase;
  readonly confirm: (options: ConfirmDialogOptions) => Promise<boolean | undefined>;
  readonly showError: (message: string) => void;
}

export const bankAccountsReadFailedText = 'خواندن حساب‌های بانکی ناموفق بود.';

/** The book of bank accounts: follows the live list; archives, reactivates and deletes. */
export class BankAccountsViewModel {
  /**
   * Undefined before `open` and after `dispose`. Being a signal, its replacement also triggers
   * `state`.
   */
  readonly #cell = signal<StreamCell<BankAccount[]> | undefined>(undefined);
  #disposed = false;

  readonly state: ReadonlySignal<BankAccountsState> = computed(() => {
    // No cell counts as waiting, so the state is `loading` before `open` and again after
    // `dispose`.
    const current = this.#cell.value?.state.value ?? { kind: 'waiting' };
    if (current.kind === 'waiting') return { kind: 'loading' };
    if (current.kind === 'error') return { kind: 'error' };
    if (current.value.length === 0) return { kind: 'empty' };
    // Filtering keeps the list's own order in both parts. If all accounts are archived this is
    // still `data`, with an empty `active`.
    return {
      kind: 'data',
      active: current.value.filter((account) => !account.isArchived),
      archived: current.value.filter((account) => account.isArchived),
    };
  });

  constructor(private readonly ports: BankAccountsPorts) {}

  /** The page is shown: follow the live list (again, after a dispose). */
  open(): void {
    this.#disposed = false;
    // A second `open` without a `dispose` between keeps the running subscription. `peek` reads the
    // cell without making a calling effect depend on it.
    if (this.#cell.peek() === undefined) this.#cell.value = followStream(this.ports.list.watch());
  }

  async toggleArchived(account: BankAccount): Promise<void> {
    await this.#setArchived(account, !account.isArchived);
  }

  async delete(account: BankAccount): Promise<void> {
    const confirmed = await this.ports.confirm({
      title: 'حذف حساب بانکی',
      message: `${bankAccountTitle(account)} از فهرست حذف می‌شود.`,
      confirmLabel: 'حذف',
      destructive: true,
    });
    // A dialog closed without an answer may give undefined, so only an explicit true deletes. A
    // dispose while the dialog was open cancels too.
    if (confirmed !== true || this.#disposed) return;
    try {
      await this.ports.remove.call(account.id);
    } catch (error) {
      if (this.#disposed) return;
      // An account still in use is the one failure with a way out: it leads to the offer to
      // archive instead of an error message.
      if (!(error instanceof BankAccountInUseException)) {
        this.ports.showError(operationFailedText('حذف حساب بانکی'));
        return;
      }
      const archive = await this.ports.confirm({
        title: 'حساب حذف نمی‌شود',
        message: `${bankAccountUsageText(error.usage)} به این حساب وصل است. می‌توانید آن را بایگانی کنید؛ از انتخابگر‌ها پنهان می‌شود ولی چک‌های قبلی سالم می‌مانند.`,
        confirmLabel: 'بایگانی',
      });
      if (archive === true && !this.#disposed) await this.#setArchived(account, true);
    }
  }

  dispose(): void {
    // Set first, so commands still awaiting see it. A write already sent is not cancelled; only
    // its failure message is held back.
    this.#disposed = true;
    this.#cell.peek()?.dispose();
    this.#cell.value = undefined;
  }

  /**
   * Takes the wanted state rather than flipping it, so the delete path can ask for archiving
   * outright. Failures end here as a message and do not reject.
   */
  async #setArchived(account: BankAccount, archived: boolean): Promise<void> {
    try {
      await this.ports.archive.call(account.id, archived);
    } catch {
      if (!this.#disposed) this.ports.showError(operationFailedText(archived ? 'بایگانی حساب' : 'فعال‌سازی دوباره حساب'));
    }
  }
}
