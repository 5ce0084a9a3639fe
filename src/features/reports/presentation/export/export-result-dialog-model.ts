import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { ExportFileSaver } from '@core/files/export-file-saver';
import { ExportResultTexts } from './report-export-formats';

/** The last segment of a path, split at every slash or backslash. */
export function fileNameOf(path: string): string {
  return path.split(/[/\\]/).at(-1) ?? path;
}

export interface ExportResultDialogInput {
  readonly path: string;
  readonly title: string;
  readonly mimeType: string;
  readonly saver?: ExportFileSaver | undefined;
  /** Whether sending the file on is offered. */
  readonly canShare: boolean;
  /** Reads all bytes of a stored export. */
  readonly readFile: (path: string) => Promise<Uint8Array>;
}

/** The state of the result dialog: one save at a time, its outcome as a status line. */
export class ExportResultDialogModel {
  readonly #saving = signal(false);
  readonly #status = signal<string | undefined>(undefined);
  readonly #statusIsError = signal(false);
  #closed = false;

  constructor(readonly input: ExportResultDialogInput) {}

  get saving(): ReadonlySignal<boolean> {
    return this.#saving;
  }

  get status(): ReadonlySignal<string | undefined> {
    return this.#status;
  }

  get statusIsError(): ReadonlySignal<boolean> {
    return this.#statusIsError;
  }

  get fileName(): string {
    return fileNameOf(this.input.path);
  }

  get notice(): string {
    if (this.input.saver !== undefined) return ExportResultTexts.noticeWithSaver;
    if (this.input.canShare) return ExportResultTexts.noticeWithSharer;
    return ExportResultTexts.noticeAlone;
  }

  get closeLabel(): string {
    return this.input.saver !== undefined || this.input.canShare ? ExportResultTexts.close : ExportResultTexts.ok;
  }

  /** The dialog is gone: a save still running finishes without touching it. */
  markClosed(): void {
    this.#closed = true;
  }

  get disposed(): boolean {
    return this.#closed;
  }

  dispose(): void {
    this.markClosed();
  }

  async save(): Promise<void> {
    const saver = this.input.saver;
    if (saver === undefined || this.#saving.peek()) return;
    this.#saving.value = true;
    this.#status.value = undefined;
    this.#statusIsError.value = false;
    try {
      const bytes = await this.input.readFile(this.input.path);
      const result = await saver.saveToDevice(bytes, this.fileName, this.input.mimeType);
      if (this.#closed) return;
      this.#saving.value = false;
      if (result === 'saved') this.#status.value = ExportResultTexts.saved;
      else if (result === 'downloaded') this.#status.value = ExportResultTexts.downloaded;
      else if (result === 'unsupported') {
        this.#status.value = this.input.canShare ? ExportResultTexts.unsupportedWithShare : ExportResultTexts.unsupported;
      }
    } catch {
      if (this.#closed) return;
      this.#saving.value = false;
      this.#status.value = ExportResultTexts.saveFailed;
      this.#statusIsError.value = true;
    }
  }
}
