// Entry of the one-shot workbook worker: writes the sheet's text and deflates the archive.
import { buildXlsxBytes, xlsxGridFromParts } from '@core/files/xlsx-writer';
import { serveJobs, type JobWorkerScope } from './background-job';
import type { XlsxJob } from './xlsx-job';

serveJobs(self as unknown as JobWorkerScope, async (job: XlsxJob, progress) => buildXlsxBytes(xlsxGridFromParts(job.parts), progress));
