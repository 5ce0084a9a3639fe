import { buildXlsxBytes, xlsxGridFromParts } from '@core/files/xlsx-writer';
import { backgroundJob, type JobProgress } from './background-job';

/** A workbook's grid as the texts of its parts (`xlsxWirePart`), in order. */
export interface XlsxJob {
  readonly parts: readonly string[];
}

const runXlsxJob = backgroundJob<XlsxJob, Uint8Array>(
  () => new Worker(new URL('./xlsx-worker.ts', import.meta.url), { type: 'module' }),
  // Inline the grid still goes through its travelling form, as on a worker.
  async (job, progress) => buildXlsxBytes(xlsxGridFromParts(job.parts), progress),
);

/** Builds a workbook on a one-shot worker (inline in Node): the sheet's text and its deflating take seconds at a large ledger. */
export function writeXlsxInBackground(parts: readonly string[], progress?: JobProgress): Promise<Uint8Array> {
  return runXlsxJob({ parts }, progress);
}
