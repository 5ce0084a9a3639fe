/**
 * Stands in for the PDF writer in the page bundle: the browser always builds PDFs on the worker,
 * so the page never carries the writer and its font parser a second time.
 */
export function writeShapedPdf(): Promise<Uint8Array> {
  return Promise.reject(new Error('The page builds PDFs on the PDF worker only.'));
}
