import { buildXlsxBytes, xlsxGridFromWire, xlsxWireGrid, type XlsxGrid, type XlsxWireCell } from '@core/files/xlsx-writer';
import { backgroundJob, type JobProgress } from './background-job';

export interface XlsxJob {
  readonly grid: readonly (readonly XlsxWireCell[])[];
}

const runXlsxJob = backgroundJob<XlsxJob, Uint8Array>(
  () => new Worker(new URL('./xlsx-worker.ts', import.meta.url), { type: 'module' }),
  // Inline the grid still goes through its travelling form, as on a worker.
  async (job, progress) => buildXlsxBytes(xlsxGridFromWire(job.grid), progress),
);

/** Builds a workbook on a one-shot worker (inline in Node): the sheet's text and its deflating take seconds at a large ledger. */
export function writeXlsxInBackground(grid: XlsxGrid, progress?: JobProgress): Promise<Uint8Array> {
  return runXlsxJob({ grid: xlsxWireGrid(grid) }, progress);
}
