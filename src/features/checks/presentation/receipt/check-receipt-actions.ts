import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { ExportFileSaver, ExportSaveResult } from '@core/files/export-file-saver';
import type { FileSharer } from '@core/sharing/file-sharer';
import type { Clock } from '@core/time/clock';
import { localToday } from '@core/time/local-today';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import type { CheckBankInfo } from '../../domain/check-bank-info';
import type { Check } from '../../domain/check';
import { buildCheckReceiptText, type CheckReceiptKind } from '../../domain/check-receipt';

export const receiptMimeType = 'text/plain';

export const ReceiptTexts = {
  copied: 'متن رسید کپی شد.',
  copyFailed: 'کپی متن رسید ناموفق بود. دوباره تلاش کنید.',
  saveFailed: 'ذخیرهٔ رسید ناموفق بود. دوباره تلاش کنید.',
  shareFailed: 'ارسال رسید ممکن نشد؛ دوباره تلاش کنید.',
} as const;

const saveAnswers: { readonly [K in ExportSaveResult]: { readonly message: string; readonly tone: AppSnackBarTone } } = {
  saved: { message: 'رسید در محل انتخابی ذخیره شد.', tone: 'success' },
  downloaded: { message: 'رسید در پوشهٔ دانلود‌های مرورگر ذخیره شد.', tone: 'success' },
  cancelled: { message: 'ذخیره لغو شد؛ فایلی ساخته نشد.', tone: 'warning' },
  unsupported: { message: 'این دستگاه انتخاب پوشه را پشتیبانی نمی‌کند؛ از «ارسال» استفاده کنید.', tone: 'warning' },
};

/** A receivable cheque is received from the counterparty; a payable one is delivered to them. */
export function initialReceiptKind(check: Check): CheckReceiptKind {
  return check.direction === 'receivable' ? 'received' : 'delivered';
}

export function receiptFileName(check: Check): string {
  return `velmora-receipt-${check.id}.txt`;
}

/** Any text writer of the clipboard (the platform's, or a recording one in tests). */
export interface ReceiptClipboard {
  writeText(text: string): Promise<void>;
}

export interface CheckReceiptActionsDeps {
  readonly check: Check;
  readonly clock: Clock;
  readonly clipboard: ReceiptClipboard;
  readonly saver?: ExportFileSaver | undefined;
  readonly sharer?: FileSharer | undefined;
  /** The bank line of the cheque as the page currently knows it. */
  readonly bankInfo: () => CheckBankInfo | undefined;
  readonly notify: (message: string, tone: AppSnackBarTone) => void;
}

/**
 * What the receipt page does: the kind shown, the text built from it and today's date, and copying,
 * saving and sharing that text. Nothing is written to the app's storage: sharing hands over bytes.
 */
export class CheckReceiptActions {
  readonly #kind;
  #shown = true;

  constructor(private readonly deps: CheckReceiptActionsDeps) {
    this.#kind = signal<CheckReceiptKind>(initialReceiptKind(deps.check));
  }

  get kind(): ReadonlySignal<CheckReceiptKind> {
    return this.#kind;
  }

  get canSave(): boolean {
    return this.deps.saver !== undefined;
  }

  get canShare(): boolean {
    return this.deps.sharer !== undefined;
  }

  get fileName(): string {
    return receiptFileName(this.deps.check);
  }

  setKind(kind: CheckReceiptKind): void {
    this.#kind.value = kind;
  }

  /** Built anew each time, so a receipt made after midnight carries the new day. */
  text(): string {
    const today = localToday(this.deps.clock);
    return buildCheckReceiptText(this.deps.bankInfo(), this.deps.check, today, this.#kind.value);
  }

  open(): void {
    this.#shown = true;
  }

  dispose(): void {
    this.#shown = false;
  }

  /** Starts the clipboard write at once: browsers accept it only close to the tap. */
  async copy(): Promise<void> {
    let written: boolean;
    try {
      await this.deps.clipboard.writeText(this.text());
      written = true;
    } catch {
      written = false;
    }
    if (!this.#shown) return;
    if (written) this.deps.notify(ReceiptTexts.copied, 'success');
    else this.deps.notify(ReceiptTexts.copyFailed, 'error');
  }

  async save(): Promise<void> {
    const saver = this.deps.saver;
    if (saver === undefined) return;
    let answer: { readonly message: string; readonly tone: AppSnackBarTone };
    try {
      answer = saveAnswers[await saver.saveToDevice(this.#bytes(), this.fileName, receiptMimeType)];
    } catch {
      // A failed save (ExportSaveFailure or anything else) leaves the page as it was.
      answer = { message: ReceiptTexts.saveFailed, tone: 'error' };
    }
    if (this.#shown) this.deps.notify(answer.message, answer.tone);
  }

  async share(): Promise<void> {
    const sharer = this.deps.sharer;
    if (sharer === undefined) return;
    let shared: boolean;
    try {
      shared = await sharer.shareBytes(this.#bytes(), this.fileName, receiptMimeType);
    } catch {
      shared = false;
    }
    if (!shared && this.#shown) this.deps.notify(ReceiptTexts.shareFailed, 'error');
  }

  #bytes(): Uint8Array {
    return new TextEncoder().encode(this.text());
  }
}
