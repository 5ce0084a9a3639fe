import { readImportFile, type ImportFileRead } from '@core/files/import-file-read';
import type { MoneyUnit } from '@core/money/money';
import type { BankAccount } from '@features/bank-accounts';
import { CheckImportPreview } from '../domain/check-import-preview';
import { CheckImportRules } from '../domain/check-import-rules';

/** The preview of an import file, before anything is written. Holds nothing; one instance serves every call. */
export class PreviewCheckImportUseCase {
  call(bankAccounts: readonly BankAccount[], bytes: Uint8Array, fileName: string, unit: MoneyUnit): CheckImportPreview {
    return this.ofRead(readImportFile(bytes, fileName), bankAccounts, unit);
  }

  /** The preview of a file already read (on a worker), so a change of unit or accounts does not read it again. */
  ofRead(read: ImportFileRead, bankAccounts: readonly BankAccount[], unit: MoneyUnit): CheckImportPreview {
    return read.kind === 'refused' ? CheckImportPreview.refused(read.message) : CheckImportRules.previewNumbered(read.rows, bankAccounts, unit);
  }
}

export const previewCheckImportUseCase = new PreviewCheckImportUseCase();
