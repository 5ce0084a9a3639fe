/*
 * Times the PDF and workbook exports against pdf-lib and fflate doing a reduced job on the same
 * content. The blocks and workbook parts for the library side are prepared before its timer
 * starts, so its figures leave out the cost of building them, while our builders start from the
 * rows inside the timed call. Output sizes are captured during the runs and shown in the row
 * names.
 */
import { zipSync, strToU8, type Zippable } from 'fflate';
import { PDFDocument, rgb } from 'pdf-lib';
import fontkit from '@pdf-lib/fontkit';
import { buildReportSummaryExcelBytes, reportSummaryExcelGrid } from '../src/features/export/infrastructure/report-summary-excel';
import { buildReportSummaryPdfBytes, loadPdfReportFonts, reportSummaryPdfDocument } from '../src/features/export/infrastructure/report-summary-pdf';
import { createdAt, exportRows, exportSummary } from '../src/features/export/testing/export-fixtures';
import { nodeFontAssets } from '../src/features/export/testing/node-font-assets';
import { xlsxParts } from '../src/core/files/xlsx-writer';
import type { PdfBlock } from '../src/core/pdf/pdf-document-spec';
import { writeShapedPdf } from '../src/core/pdf/shaped-pdf-writer';
import { ReportFilter } from '../src/features/reports/domain/report-filter';
import { medianMs, type BenchSuite } from './harness';

const chequeCount = 5_000;

/** The same cell texts drawn by pdf-lib as it comes: no shaping of ours, no wrapping, no borders. */
async function unshapedPdf(blocks: readonly PdfBlock[], regular: Uint8Array, bold: Uint8Array): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  // pdf-lib needs fontkit registered before it can embed custom font bytes.
  document.registerFontkit(fontkit);
  const faces = { regular: await document.embedFont(regular, { subset: true }), bold: await document.embedFont(bold, { subset: true }) };
  // A4 in points, with y measured from the bottom edge, so writing starts at 800 and moves down.
  let page = document.addPage([595.28, 841.89]);
  let y = 800;
  // Draws at the current page and y, both of which next may replace between calls.
  const line = (text: string, x: number, size: number, face: 'regular' | 'bold'): void => {
    if (text !== '') page.drawText(text, { x, y, size, font: faces[face], color: rgb(0, 0, 0) });
  };
  // Moves down first and then checks the margin, so the following line starts at 40 or higher.
  // With size 10 table rows of 24 points, 31 rows bring y from 800 to 56; the 32nd gives 32, which
  // opens a new page at 800.
  const next = (height: number): void => {
    y -= height;
    if (y < 40) {
      page = document.addPage([595.28, 841.89]);
      y = 800;
    }
  };
  for (const block of blocks) {
    if (block.kind === 'space') next(block.height);
    else if (block.kind === 'text') {
      line(block.text, 40, block.size, block.face);
      next(block.size * 1.6);
    } else {
      for (const row of [block.header, ...block.rows]) {
        // Columns run from right to left: cell 0 starts at x 450, cell 1 at 350, cell 4 at 50.
        // Long texts are not wrapped or clipped, so they may overlap their neighbour.
        row.forEach((cell, index) => line(cell, 450 - index * 100, block.size, 'regular'));
        next(block.size * 2.4);
      }
    }
  }
  return document.save({ useObjectStreams: false });
}

/**
 * Entries are keyed by part name, so a repeated name would keep only its last content.
 */
function zipParts(parts: [string, string][]): Uint8Array {
  const entries: Zippable = {};
  for (const [name, xml] of parts) entries[name] = [strToU8(xml), { level: 6 }];
  return zipSync(entries);
}

/** The exports of 5,000 cheques: ours beside the libraries doing the bare job on the same texts. */
export const exportSuite: BenchSuite = {
  name: 'export',
  async run() {
    const fonts = await loadPdfReportFonts(nodeFontAssets);
    const rows = exportRows(chequeCount);
    const summary = exportSummary();
    const filter = ReportFilter.empty;

    // Overwritten by each run, so the sizes reported are those of the last one.
    let pdfBytes = 0;
    let unshapedBytes = 0;
    const blocks = reportSummaryPdfDocument(filter, createdAt, rows, summary).blocks;
    const pdfMs = await medianMs(async () => {
      pdfBytes = (await buildReportSummaryPdfBytes(filter, fonts, createdAt, rows, summary, writeShapedPdf)).length;
    }, 3);
    const unshapedMs = await medianMs(async () => {
      unshapedBytes = (await unshapedPdf(blocks, fonts.regular, fonts.bold)).length;
    }, 3);

    let xlsxBytes = 0;
    let zipBytes = 0;
    // Built once outside the timers, which leaves UTF-8 encoding and compression as the work
    // measured for the zip side.
    const parts = xlsxParts(reportSummaryExcelGrid(rows, filter, createdAt, summary));
    const xlsxMs = await medianMs(async () => {
      xlsxBytes = buildReportSummaryExcelBytes(rows, filter, createdAt, summary).length;
    });
    const zipMs = await medianMs(async () => {
      zipBytes = zipParts(parts).length;
    });

    // Rounds to the nearest whole KiB, so 1,536 bytes shows as 2 KiB.
    const kb = (bytes: number): string => `${Math.round(bytes / 1024)} KiB`;
    return [
      { name: `PDF of ${chequeCount} cheques (${kb(pdfBytes)} vs unshaped ${kb(unshapedBytes)})`, oursMs: pdfMs, rawMs: unshapedMs },
      { name: `workbook of ${chequeCount} cheques (${kb(xlsxBytes)} vs zip ${kb(zipBytes)})`, oursMs: xlsxMs, rawMs: zipMs },
    ];
  },
};
