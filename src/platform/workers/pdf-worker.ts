// Entry of the one-shot PDF worker: lays out, shapes and serialises one document.
import { writeShapedPdf } from '@core/pdf/shaped-pdf-writer';
import { serveJobs, type JobWorkerScope } from './background-job';
import type { PdfJob } from './pdf-job';

serveJobs(self as unknown as JobWorkerScope, (job: PdfJob, progress) => writeShapedPdf(job.document, job.fonts, progress));
