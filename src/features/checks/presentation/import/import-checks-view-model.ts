import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { DocumentTooLargeException, type DocumentPicker, type PickedDocument } from '@core/files/document-picker';
import { importFileMaxBytes, importFileTooLargeMessage, type ImportFileRead } from '@core/files/import-file-read';
import type { MoneyUnit } from '@core/money/money';
import type { BankAccount } from '@features/bank-accounts';
import type { ImportChecksOutcome, ImportChecksUseCase } from '../../application/import-checks-use-case';
import type { PreviewCheckImportUseCase } from '../../application/preview-check-import-use-case';
import type { ScheduleNewCheckReminders } from '../../application/schedule-new-check-reminders';
import type { CheckImportPreview } from '../../domain/check-import-preview';
import type { ImportCheckDraft } from '../../domain/import-check-draft';

export const pickFailedText = 'فایل خوانده نشد؛ دوباره تلاش کنید.';
export const importFailedText = 'ورود چک‌ها انجام نشد؛ دوباره تلاش کنید.';

/** What an import did: one result per draft, and how many new cheques did not get their reminder. */
export interface ImportSubmission {
  readonly outcome: ImportChecksOutcome;
  readonly unscheduledReminders: number;
  /** Reminders cannot be delivered in this browser at all. */
  readonly remindersUnavailable: boolean;
  /** Rows of the file its preview refused, so they were never submitted. */
  readonly rejectedRows: number;
}

export interface ImportChecksServices {
  /** The active bank accounts. */
  readonly loadBankAccounts: () => Promise<readonly BankAccount[]>;
  readonly preview: Pick<PreviewCheckImportUseCase, 'ofRead'>;
  /** Reads a picked file into rows off the page's thread. */
  readonly readFile: (bytes: Uint8Array, name: string) => Promise<ImportFileRead>;
  readonly importChecks: Pick<ImportChecksUseCase, 'call'>;
  readonly scheduleReminders: Pick<ScheduleNewCheckReminders, 'call'>;
}

/** The import screen: the picked file, the unit of its amounts, its preview and the import. */
export class ImportChecksViewModel {
  readonly #accounts = signal<readonly BankAccount[]>([]);
  readonly #document = signal<PickedDocument | undefined>(undefined);
  readonly #read = signal<ImportFileRead | undefined>(undefined);
  readonly #reading = signal(false);
  readonly #chosenUnit = signal<MoneyUnit | undefined>(undefined);
  readonly #displayUnit: ReadonlySignal<MoneyUnit>;
  readonly #pickError = signal<string | undefined>(undefined);
  readonly #submitting = signal(false);
  readonly #submission = signal<ImportSubmission | undefined>(undefined);
  readonly #effectiveUnit: ReadonlySignal<MoneyUnit>;
  readonly #preview: ReadonlySignal<CheckImportPreview | undefined>;
  #pickCounter = 0;
  #closed = false;

  constructor(
    private readonly services: ImportChecksServices,
    displayUnit: ReadonlySignal<MoneyUnit>,
  ) {
    this.#displayUnit = displayUnit;
    this.#effectiveUnit = computed(() => this.#chosenUnit.value ?? this.#displayUnit.value);
    // Rebuilt from the rows held, on a change of unit or accounts; the file is not read again.
    this.#preview = computed(() => {
      const read = this.#read.value;
      return read === undefined ? undefined : this.services.preview.ofRead(read, this.#accounts.value, this.#effectiveUnit.value);
    });
  }

  get document(): ReadonlySignal<PickedDocument | undefined> {
    return this.#document;
  }
  get reading(): ReadonlySignal<boolean> {
    return this.#reading;
  }
  get effectiveUnit(): ReadonlySignal<MoneyUnit> {
    return this.#effectiveUnit;
  }
  get preview(): ReadonlySignal<CheckImportPreview | undefined> {
    return this.#preview;
  }
  get pickError(): ReadonlySignal<string | undefined> {
    return this.#pickError;
  }
  get submitting(): ReadonlySignal<boolean> {
    return this.#submitting;
  }
  get submission(): ReadonlySignal<ImportSubmission | undefined> {
    return this.#submission;
  }

  /** Loads the accounts once; a failure leaves none, so payable rows keep their warning. */
  async open(): Promise<void> {
    try {
      const accounts = await this.services.loadBankAccounts();
      if (!this.#closed) this.#accounts.value = accounts;
    } catch {
      // Rows still preview without accounts.
    }
  }

  chooseUnit(unit: MoneyUnit): void {
    this.#chosenUnit.value = unit;
  }

  /** Call inside the tap's handler: the browser opens its file dialog only there. */
  async pick(picker: DocumentPicker): Promise<void> {
    let picked: PickedDocument | undefined;
    try {
      picked = await picker.pickDocument(importFileMaxBytes);
    } catch (error) {
      if (!this.#closed) this.#pickError.value = error instanceof DocumentTooLargeException ? importFileTooLargeMessage : pickFailedText;
      return;
    }
    if (picked === undefined || this.#closed) return;
    // The latest pick wins: an earlier read that answers later is dropped.
    const ticket = ++this.#pickCounter;
    this.#reading.value = true;
    try {
      const read = await this.services.readFile(picked.bytes, picked.name);
      if (this.#closed || ticket !== this.#pickCounter) return;
      this.#pickError.value = undefined;
      this.#document.value = picked;
      this.#read.value = read;
    } catch {
      if (!this.#closed && ticket === this.#pickCounter) this.#pickError.value = pickFailedText;
    } finally {
      if (!this.#closed && ticket === this.#pickCounter) this.#reading.value = false;
    }
  }

  /** Registers the drafts, then gives the registered cheques their reminders. Failures are passed on. */
  async submit(drafts: readonly ImportCheckDraft[], rejectedRows = 0): Promise<ImportSubmission> {
    const outcome = await this.services.importChecks.call(drafts, this.#document.value?.name ?? '');
    const reminders = await this.services.scheduleReminders.call(outcome.registered);
    return reminders.kind === 'scheduled'
      ? { outcome, unscheduledReminders: reminders.unscheduled, remindersUnavailable: false, rejectedRows }
      : { outcome, unscheduledReminders: 0, remindersUnavailable: true, rejectedRows };
  }

  /** Imports the ready rows of the current preview; answers whether the import as a whole failed. */
  async importReady(): Promise<'done' | 'failed' | 'skipped'> {
    const preview = this.#preview.value;
    if (this.#submitting.value || this.#reading.value || preview === undefined || !preview.canImport) return 'skipped';
    this.#submitting.value = true;
    let submission: ImportSubmission | undefined;
    try {
      submission = await this.submit(preview.drafts, preview.issues.length);
    } catch {
      submission = undefined;
    }
    if (this.#closed) return 'skipped';
    this.#submitting.value = false;
    this.#submission.value = submission;
    return submission === undefined ? 'failed' : 'done';
  }

  get disposed(): boolean {
    return this.#closed;
  }

  dispose(): void {
    this.#closed = true;
  }
}
