// Entry of the one-shot workbook worker: writes the sheet's text and deflates the archive.
import { buildXlsxBytes, xlsxGridFromWire } from '@core/files/xlsx-writer';
import { serveJobs, type JobWorkerScope } from './background-job';
import type { XlsxJob } from './xlsx-job';

serveJobs(self as unknown as JobWorkerScope, async (job: XlsxJob, progress) => buildXlsxBytes(xlsxGridFromWire(job.grid), progress));
