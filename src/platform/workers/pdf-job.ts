import type { PdfDocumentSpec, PdfFontBytes } from '@core/pdf/pdf-document-spec';
import { backgroundJob, type JobProgress } from './background-job';

export interface PdfJob {
  readonly document: PdfDocumentSpec;
  readonly fonts: PdfFontBytes;
}

const runPdfJob = backgroundJob<PdfJob, Uint8Array>(
  () => new Worker(new URL('./pdf-worker.ts', import.meta.url), { type: 'module' }),
  // Loaded on first use, so the page bundle does not carry the PDF writer where a worker builds it.
  async (job, progress) => (await import('@core/pdf/shaped-pdf-writer')).writeShapedPdf(job.document, job.fonts, progress),
);

/** Builds a PDF on a one-shot worker (inline in Node), so a long table never blocks the page. */
export function writePdfInBackground(document: PdfDocumentSpec, fonts: PdfFontBytes, progress?: JobProgress): Promise<Uint8Array> {
  return runPdfJob({ document, fonts }, progress);
}
