import { performImportFileRead, type ImportFileRead, type ImportFileReadRequest } from '@core/files/import-file-read';
import { backgroundJob } from './background-job';

const runImportRead = backgroundJob<ImportFileReadRequest, ImportFileRead>(
  () => new Worker(new URL('./import-read-worker.ts', import.meta.url), { type: 'module' }),
  performImportFileRead,
);

/**
 * Reads an import file on a one-shot worker (inline in Node): a workbook can inflate to several
 * 8 MiB parts, far too long a scan for the page's thread. A reader's refusal comes back as data.
 */
export function readImportFileInBackground(bytes: Uint8Array, name: string): Promise<ImportFileRead> {
  return runImportRead({ bytes, name });
}
