/*
 * Drives a backup page: state is published as read-only signals, questions go out through the
 * prompts, and the work is left to injected services. Exporting and importing both reload the file
 * list before they report back. A restore moves through reading, preview and writing, and the
 * restoring flag keeps a second one from starting meanwhile. Service failures end as a page error
 * or a snack instead of reaching the caller. A closed flag, set by dispose, keeps late results
 * from replacing the list or raising a snack.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { BackupFileInfo, BackupFiles } from '../domain/backup-files';
import type { BackupPayload } from '../domain/backup-payload';
import { BackupFileTooLargeException, maxBackupBytes } from '../domain/backup-records';
import type { BackupReminderHealthUseCase } from '../application/backup-reminder-health-use-case';
import { BackupImageSourceChangedException } from '../application/create-backup-use-case';
import type { ExportBackupUseCase } from '../application/export-backup-use-case';
import type { ImportBackupFileUseCase } from '../application/import-backup-file-use-case';
import { BackupPassphraseRequiredException, type ParseBackupFileUseCase } from '../application/parse-backup-file-use-case';
import type { RestoreBackupUseCase } from '../application/restore-backup-use-case';
import type { RestoreSummary } from '../domain/restore-summary';
import { FormatError } from '@core/errors';
import { toPersianDigits } from '@core/text/persian-digits';
import { DocumentTooLargeException, type DocumentPicker } from '@core/files/document-picker';
import type { ExportFileSaver } from '@core/files/export-file-saver';
import { BackupDecryptionException, BackupFormatException, BackupNotEncryptedException } from '@core/security/backup-errors';
import type { FileSharer } from '@core/sharing/file-sharer';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { duplicateImportText, previewText, summaryText, tooLargeText, unreadableImagesText } from './backup-page-texts';
import type { ExportedBackup } from '../application/export-backup-use-case';
import { BackupTexts as T } from './backup-texts';

const backupMimeType = 'application/octet-stream';

/**
 * The optional services depend on the platform. Without a saver or picker the matching method
 * returns silently, without a sharer sharing reports a failure, and without reminder health the
 * check after a restore is skipped.
 */
export interface BackupPageServices {
  readonly exportBackup: Pick<ExportBackupUseCase, 'call' | 'callUnencrypted'>;
  readonly parse: Pick<ParseBackupFileUseCase, 'call'>;
  readonly restore: Pick<RestoreBackupUseCase, 'call'>;
  readonly store: Pick<BackupFiles, 'list' | 'read'>;
  readonly importFile: Pick<ImportBackupFileUseCase, 'call'>;
  readonly sharer?: Pick<FileSharer, 'shareFile'> | undefined;
  readonly picker?: DocumentPicker | undefined;
  readonly saver?: ExportFileSaver | undefined;
  readonly reminderHealth?: Pick<BackupReminderHealthUseCase, 'call' | 'enable'> | undefined;
}

export type CreatedChoice = 'save' | 'share';

/** The questions and messages of the page; the page answers them with its dialogs and snack bar. */
/**
 * A passphrase is asked for; with `check`, the dialog stays open until `check` accepts the typed text
 * (answers no message) and shows the message it answers at the field otherwise.
 */
export interface PassphraseRequest {
  readonly title: string;
  readonly message: string;
  readonly withRepeat: boolean;
  readonly check?: (passphrase: string) => Promise<string | undefined>;
}

/**
 * An undefined answer means the user backed out: no passphrase stops the flow without a message,
 * and no created choice leaves the new backup where it is.
 */
export interface BackupPagePrompts {
  askPassphrase(request: PassphraseRequest): Promise<string | undefined>;
  confirmPlainBackup(): Promise<boolean>;
  /** `unreadableImages` tells of the images the backup went without. */
  showCreated(request: { readonly fileName: string; readonly encrypted: boolean; readonly unreadableImages?: string | undefined }): Promise<CreatedChoice | undefined>;
  showPreview(text: string): Promise<boolean>;
  showSummary(text: string): Promise<void>;
  offerNotifications(blocked: number): Promise<boolean>;
  snack(message: string, tone: AppSnackBarTone): void;
}

export type RestoreStage = 'reading' | 'preview' | 'writing';

/**
 * Carries a failed read as a value, so it can pass through the passphrase dialog and be thrown
 * later, where restore errors are handled. The presence of the `error` key tells the cases apart,
 * whatever value was thrown.
 */
type BackupRead = { readonly payload: BackupPayload } | { readonly error: unknown };

export const restoreStageTexts: Readonly<Record<RestoreStage, string>> = {
  reading: T.stageReading,
  preview: T.stagePreview,
  writing: T.stageWriting,
};

/**
 * Fixed fractions of 1 for each stage, not measured progress: the value stays at 0.9 for the whole
 * write, however long it takes.
 */
export const restoreStageProgress: Readonly<Record<RestoreStage, number>> = { reading: 0.3, preview: 0.6, writing: 0.9 };

function exportFailureText(error: unknown): string {
  if (error instanceof BackupImageSourceChangedException) return T.imagesChanged;
  if (error instanceof BackupFileTooLargeException) return tooLargeText;
  return T.exportFailed;
}

/** Failures found while reading say the data are untouched; any other says part may be written. A reader's message may carry Latin digits (a version, a length): the page shows them in Persian. */
export function restoreFailureText(error: unknown): string {
  if (error instanceof BackupFormatException) return T.invalidBackup;
  if (error instanceof BackupNotEncryptedException || error instanceof BackupPassphraseRequiredException) return T.passphraseNeeded;
  if (error instanceof BackupDecryptionException) return T.wrongPassphrase;
  // Comes after the specific classes, so only format errors without a text of their own show the
  // reader's message. An empty message falls through to the last text.
  if (error instanceof FormatError && error.message !== '') return `${toPersianDigits(error.message)}\n\n${T.dataUntouched}`;
  return T.restoreIncomplete;
}

/** The backup page: listing, making, adding, saving, sending and restoring backups. */
export class BackupViewModel {
  /**
   * Stays undefined until a first load succeeds, which keeps "not loaded yet" apart from an empty
   * list.
   */
  readonly #files = signal<readonly BackupFileInfo[] | undefined>(undefined);
  readonly #loading = signal(false);
  readonly #loadError = signal<string | undefined>(undefined);
  readonly #exporting = signal(false);
  readonly #restoring = signal(false);
  readonly #stage = signal<RestoreStage | undefined>(undefined);
  readonly #pageError = signal<string | undefined>(undefined);
  /**
   * Number of the newest load. A load that finds a higher number here has been overtaken and drops
   * its result.
   */
  #loadCounter = 0;
  #closed = false;

  constructor(
    private readonly services: BackupPageServices,
    private readonly prompts: BackupPagePrompts,
  ) {}

  get files(): ReadonlySignal<readonly BackupFileInfo[] | undefined> {
    return this.#files;
  }
  get loading(): ReadonlySignal<boolean> {
    return this.#loading;
  }
  get loadError(): ReadonlySignal<string | undefined> {
    return this.#loadError;
  }
  get exporting(): ReadonlySignal<boolean> {
    return this.#exporting;
  }
  get restoring(): ReadonlySignal<boolean> {
    return this.#restoring;
  }
  get stage(): ReadonlySignal<RestoreStage | undefined> {
    return this.#stage;
  }
  get pageError(): ReadonlySignal<string | undefined> {
    return this.#pageError;
  }
  get canSave(): boolean {
    return this.services.saver !== undefined;
  }
  get canShare(): boolean {
    return this.services.sharer !== undefined;
  }
  get canPick(): boolean {
    return this.services.picker !== undefined;
  }

  /**
   * Clears the closed flag, so the same instance can be used again after dispose. The load it
   * starts takes a new number, which also shuts out a load still running from before.
   */
  open(): Promise<void> {
    this.#closed = false;
    return this.loadFiles();
  }

  /**
   * Cancels nothing: an export or a write already under way runs on, and only its later messages
   * and state changes are held back.
   */
  dispose(): void {
    this.#closed = true;
  }

  /**
   * Never rejects on a failed listing; callers learn of it from the load error. After a failure
   * the earlier list stays in place, and the error stays until a load succeeds.
   */
  async loadFiles(): Promise<void> {
    const mine = ++this.#loadCounter;
    this.#loading.value = true;
    try {
      const files = await this.services.store.list();
      // With loads 1 and 2 running, load 1 sees 1 against 2 and leaves without touching anything,
      // the loading flag included, so the flag stays on until load 2 ends.
      if (this.#closed || mine !== this.#loadCounter) return;
      this.#files.value = files;
      this.#loadError.value = undefined;
    } catch {
      if (this.#closed || mine !== this.#loadCounter) return;
      this.#loadError.value = T.listLoadFailed;
    }
    this.#loading.value = false;
  }

  /**
   * Asks before it marks the export as running, so backing out of a dialog leaves the state as it
   * was. An export that fails ends in the page error, and no created dialog follows.
   */
  async exportBackup(encrypted: boolean): Promise<void> {
    let passphrase: string | undefined;
    if (encrypted) {
      passphrase = await this.prompts.askPassphrase({ title: T.newPassphraseTitle, message: T.newPassphraseMessage, withRepeat: true });
      if (passphrase === undefined) return;
    } else if (!(await this.prompts.confirmPlainBackup())) {
      return;
    }
    if (this.#closed) return;
    this.#exporting.value = true;
    this.#pageError.value = undefined;
    let exported: ExportedBackup;
    try {
      // The passphrase is undefined only on the plain path, because the encrypted path has already
      // returned without one. That makes it enough to pick the call.
      exported = passphrase === undefined ? await this.services.exportBackup.callUnencrypted() : await this.services.exportBackup.call(passphrase);
    } catch (error) {
      if (this.#closed) return;
      this.#exporting.value = false;
      this.#pageError.value = exportFailureText(error);
      return;
    }
    if (this.#closed) return;
    this.#exporting.value = false;
    // A failed listing does not throw here, so the created dialog still appears for a backup that
    // was made.
    await this.loadFiles();
    if (this.#closed) return;
    const { path } = exported;
    // Takes what follows the last slash: "a/b/c.bak" gives "c.bak". Without a slash lastIndexOf
    // gives -1, so the slice starts at 0 and keeps the whole path.
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const choice = await this.prompts.showCreated({ fileName, encrypted, unreadableImages: unreadableImagesText(exported.unreadableImages) });
    if (choice === 'share') await this.share(path);
    if (choice === 'save') await this.saveToDevice(path, fileName);
  }

  async share(path: string): Promise<void> {
    let shared: boolean;
    try {
      // Only an explicit true counts as shared. A missing sharer yields undefined and ends in the
      // same failure message as a false answer or an exception.
      shared = (await this.services.sharer?.shareFile(path, backupMimeType)) === true;
    } catch {
      shared = false;
    }
    if (!shared && !this.#closed) this.prompts.snack(T.shareFailed, 'error');
  }

  async saveToDevice(path: string, fileName: string): Promise<void> {
    const saver = this.services.saver;
    if (saver === undefined) return;
    let message: string;
    let tone: AppSnackBarTone;
    try {
      // The bytes are read first, so a file that can't be read ends in the same failure message as
      // a saver that throws.
      const result = await saver.saveToDevice(await this.services.store.read(path), fileName, backupMimeType);
      [message, tone] =
        result === 'saved'
          ? [T.saved, 'success']
          : result === 'downloaded'
            ? [T.downloaded, 'success']
            : result === 'cancelled'
              ? [T.saveCancelled, 'warning']
              : [T.saveUnsupported, 'warning'];
    } catch {
      [message, tone] = [T.saveFailed, 'error'];
    }
    if (!this.#closed) this.prompts.snack(message, tone);
  }

  /** Call it straight from the tap: the browser opens its chooser only while it handles one. */
  async importFromDevice(): Promise<void> {
    const picker = this.services.picker;
    if (picker === undefined) return;
    let message: string;
    let tone: AppSnackBarTone;
    try {
      // No await may come before this call, or the browser would no longer count it as part of the
      // tap. The size limit is handed to the picker, which reports a larger file as an exception.
      const picked = await picker.pickDocument(maxBackupBytes);
      if (picked === undefined) return;
      const outcome = await this.services.importFile.call(picked.name, picked.bytes);
      // Must finish before the message is chosen, because the branch below reads the load error to
      // tell "added" from "added, but the list could not be refreshed". A duplicate takes
      // precedence over both.
      await this.loadFiles();
      if (outcome.isDuplicate) [message, tone] = [duplicateImportText(outcome.fileName), 'warning'];
      else if (this.#loadError.value !== undefined) [message, tone] = [T.fileAddedListFailed, 'warning'];
      else [message, tone] = [T.fileAdded, 'success'];
    } catch (error) {
      if (error instanceof BackupFormatException) [message, tone] = [T.notABackup, 'warning'];
      else if (error instanceof DocumentTooLargeException || error instanceof BackupFileTooLargeException) [message, tone] = [tooLargeText, 'warning'];
      else [message, tone] = [T.fileReadFailed, 'error'];
    }
    if (!this.#closed) this.prompts.snack(message, tone);
  }

  async restoreBackup(info: BackupFileInfo): Promise<void> {
    // The flag is raised only when reading starts, so an open passphrase dialog does not block
    // here; its check tests the flag again.
    if (this.#restoring.value) return;
    const read = info.encrypted ? await this.#readWithPassphrase(info) : await this.#readPlain(info);
    if (read === undefined || this.#closed) return;
    let summary: RestoreSummary;
    try {
      // Rethrows the stored read failure so that it shares the catch below with failures of the
      // preview and the write.
      if ('error' in read) throw read.error;
      this.#stage.value = 'preview';
      if (!(await this.prompts.showPreview(previewText(read.payload, !info.encrypted)))) {
        // Declining the preview is no error: the snack says the restore was not done, but no page
        // error is set.
        this.#finishRestore(false);
        return;
      }
      this.#stage.value = 'writing';
      summary = await this.services.restore.call(read.payload, info.name);
    } catch (error) {
      this.#finishRestore(false, restoreFailureText(error));
      return;
    }
    // When the page closes during the write, the merged data stay; only the summary and the
    // reminder check are dropped.
    if (this.#closed) return;
    // The merge is complete here: what follows can fail on its own, never undo "done".
    this.#finishRestore(true);
    await this.prompts.showSummary(summaryText(summary));
    try {
      await this.#checkReminders();
    } catch {
      if (!this.#closed) this.prompts.snack(T.reminderCheckFailed, 'warning');
    }
  }

  async #readPlain(info: BackupFileInfo): Promise<BackupRead | undefined> {
    if (this.#closed) return undefined;
    this.#startReading();
    return this.#read(info.path, undefined);
  }

  /** The file is read while its dialog is open, so a wrong passphrase is told at the field and typed again there. */
  async #readWithPassphrase(info: BackupFileInfo): Promise<BackupRead | undefined> {
    let accepted: BackupRead | undefined;
    await this.prompts.askPassphrase({
      title: T.restorePassphraseTitle,
      message: T.restorePassphraseMessage,
      withRepeat: false,
      check: async (passphrase) => {
        // Answering no message lets the dialog close, while `accepted` stays unset, so the restore
        // stops quietly.
        if (this.#closed || this.#restoring.value) return undefined;
        this.#startReading();
        const read = await this.#read(info.path, passphrase);
        if ('error' in read && read.error instanceof BackupDecryptionException) {
          // Lowers the restoring flag before the next try. Were it left up, the guard above would
          // take the corrected passphrase for a second restore and close the dialog with nothing
          // read.
          if (!this.#closed) this.#endRestoring();
          return T.wrongPassphrase;
        }
        // Reached by a good payload and by failures that retyping can't cure, such as a broken
        // format. Both close the dialog, and restoreBackup deals with the error.
        accepted = read;
        return undefined;
      },
    });
    return accepted;
  }

  async #read(path: string, passphrase: string | undefined): Promise<BackupRead> {
    try {
      return { payload: await this.services.parse.call(path, passphrase) };
    } catch (error) {
      return { error };
    }
  }

  #startReading(): void {
    this.#restoring.value = true;
    this.#stage.value = 'reading';
    this.#pageError.value = undefined;
  }

  /**
   * Resets the state without a snack or page error, which a wrong passphrase needs because its
   * message appears in the dialog.
   */
  #endRestoring(): void {
    this.#restoring.value = false;
    this.#stage.value = undefined;
  }

  #finishRestore(done: boolean, errorText?: string): void {
    if (this.#closed) return;
    this.#endRestoring();
    if (errorText !== undefined) this.#pageError.value = errorText;
    this.prompts.snack(done ? T.restoreDone : T.restoreNotDone, done ? 'success' : 'error');
  }

  /**
   * Offers notifications only when reminders are blocked and permission is missing. Failures are
   * left to restoreBackup, which reports them as a warning apart from the finished restore.
   */
  async #checkReminders(): Promise<void> {
    const health = this.services.reminderHealth;
    if (health === undefined) return;
    const answer = await health.call();
    if (this.#closed || answer.blockedReminders === 0 || answer.permissionGranted) return;
    if (!(await this.prompts.offerNotifications(answer.blockedReminders)) || this.#closed) return;
    const granted = await health.enable();
    if (this.#closed) return;
    this.prompts.snack(granted ? T.notificationsEnabled : T.notificationsRefused, granted ? 'success' : 'warning');
  }
}
