import { formatMoneyToman } from '@core/money/money-format';
import type { PdfBlock, PdfDocumentSpec, PdfFontBytes } from '@core/pdf/pdf-document-spec';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Instant } from '@core/time/instant';
import { type ReportExportRow, type ReportFilter, filterSummary, reportDirectionLabel, reportStatusLabel, ReportSummaryDocumentText, reportBucketLabel, reportBuckets, type ReportSummary } from '@features/reports';
import type { PackagedAssetReader } from '@platform/files/packaged-assets';
import { writePdfInBackground } from '@platform/workers/pdf-job';
import type { ReportPdfBuilder } from '../domain/report-export-ports';
import { hasCheckTable, REPORT_CHECKS_HEADING, REPORT_DOCUMENT_NOTICE, REPORT_DOCUMENT_TITLE } from '../domain/report-document-texts';

export const PDF_REGULAR_FONT_ASSET = 'assets/fonts/vazirmatn/Vazirmatn-Regular.ttf';
export const PDF_BOLD_FONT_ASSET = 'assets/fonts/vazirmatn/Vazirmatn-Bold.ttf';

/** The regular and bold TrueType faces of the PDF, as checked font files. */
export class PdfReportFonts implements PdfFontBytes {
  constructor(
    readonly regular: Uint8Array,
    readonly bold: Uint8Array,
  ) {
    Object.freeze(this);
  }
}

// sfnt versions of a TrueType face: 1.0 and Apple's "true".
const trueTypeVersions: ReadonlySet<number> = new Set([0x00010000, 0x74727565]);
const requiredTables = ['cmap', 'glyf', 'head', 'hmtx', 'loca'];

/**
 * Checks the face's table directory. The full parser lives in the PDF worker only, so the page
 * does not download it a second time; a face that passes here and still fails there fails the export.
 */
async function parsedTrueType(bytes: Uint8Array, path: string): Promise<Uint8Array> {
  const fail = (why: string) => new Error(`${path} is not a TrueType font: ${why}`);
  if (bytes.length < 12) throw fail('too short');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (!trueTypeVersions.has(view.getUint32(0))) throw fail('unknown sfnt version');
  const tableCount = view.getUint16(4);
  if (12 + tableCount * 16 > bytes.length) throw fail('table directory past the end');
  const tags = new Set<string>();
  for (let i = 0; i < tableCount; i += 1) {
    const at = 12 + i * 16;
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > bytes.length) throw fail('a table past the end');
    tags.add(String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!));
  }
  const missing = requiredTables.filter((tag) => !tags.has(tag));
  if (missing.length > 0) throw fail(`no ${missing.join(', ')} table`);
  return Promise.resolve(bytes);
}

/** Loads the regular face, then the bold one, from the packaged assets; a missing or broken file fails. */
export async function loadPdfReportFonts(readAsset: PackagedAssetReader): Promise<PdfReportFonts> {
  const regular = await parsedTrueType(await readAsset(PDF_REGULAR_FONT_ASSET), PDF_REGULAR_FONT_ASSET);
  const bold = await parsedTrueType(await readAsset(PDF_BOLD_FONT_ASSET), PDF_BOLD_FONT_ASSET);
  return new PdfReportFonts(regular, bold);
}

/**
 * A text as the document prints it: composed (NFC), half-spaces kept. The writer draws a half-space
 * as the break between letters it is and gives it back in the text layer, so a word like
 * «بازرگانی‌ها» is not torn in two by a blank.
 */
export function pdfSafeText(text: string): string {
  return text.normalize('NFC');
}

const headerGray = 97;
const noticeGray = 117;

/** The PDF export as blocks: title, header and filter lines, the summary table, the cheque table, the notice. */
export function reportSummaryPdfDocument(
  filter: ReportFilter,
  createdAt: Instant,
  rows: readonly ReportExportRow[] | undefined,
  summary: ReportSummary,
): PdfDocumentSpec {
  const safe = pdfSafeText;
  const blocks: PdfBlock[] = [
    { kind: 'text', text: safe(REPORT_DOCUMENT_TITLE), face: 'bold', size: 20, gray: 0 },
    { kind: 'space', height: 4 },
    { kind: 'text', text: safe(ReportSummaryDocumentText.headerLine(createdAt, summary)), face: 'regular', size: 10, gray: headerGray },
  ];
  const filterLine = filterSummary(filter);
  if (filterLine !== undefined) {
    blocks.push({ kind: 'space', height: 2 }, { kind: 'text', text: safe(filterLine), face: 'regular', size: 10, gray: headerGray });
  }
  blocks.push({ kind: 'space', height: 20 });
  blocks.push({
    kind: 'table',
    size: 11,
    weights: [3.0, 1.5, 2.5],
    header: ['سبد', 'تعداد', 'جمع مبلغ'].map(safe),
    rows: reportBuckets(summary).map((figure) =>
      [reportBucketLabel(figure.bucket), toPersianDigits(String(figure.count)), formatMoneyToman(figure.amount)].map(safe),
    ),
  });
  if (hasCheckTable(rows)) {
    blocks.push(
      { kind: 'space', height: 24 },
      { kind: 'text', text: safe(REPORT_CHECKS_HEADING), face: 'bold', size: 14, gray: 0 },
      { kind: 'space', height: 8 },
      {
        kind: 'table',
        size: 9,
        weights: [3.0, 1.8, 2.2, 1.6, 1.6],
        header: ['طرف‌حساب', 'سررسید', 'مبلغ', 'وضعیت', 'جهت'].map(safe),
        rows: rows.map((row) =>
          [
            row.counterpartyName,
            row.dueDate.toJalaliDisplay(),
            formatMoneyToman(row.outstanding),
            reportStatusLabel(row.status),
            reportDirectionLabel(row.direction),
          ].map(safe),
        ),
      },
    );
  }
  blocks.push({ kind: 'space', height: 24 }, { kind: 'text', text: safe(REPORT_DOCUMENT_NOTICE), face: 'regular', size: 9, gray: noticeGray });
  return { blocks };
}

/** Writes the document off the page's thread and answers its bytes, telling its progress on the way. */
export type PdfBytesWriter = (document: PdfDocumentSpec, fonts: PdfFontBytes, progress?: (fraction: number) => void) => Promise<Uint8Array>;

export function buildReportSummaryPdfBytes(
  filter: ReportFilter,
  fonts: PdfFontBytes,
  createdAt: Instant,
  rows: readonly ReportExportRow[] | undefined,
  summary: ReportSummary,
  write: PdfBytesWriter = writePdfInBackground,
  progress?: (fraction: number) => void,
): Promise<Uint8Array> {
  return write(reportSummaryPdfDocument(filter, createdAt, rows, summary), { regular: fonts.regular, bold: fonts.bold }, progress);
}

/** The export use case's PDF builder, written off the page's thread. */
export const reportSummaryPdfBuilder: ReportPdfBuilder = (request, fonts, createdAt, progress) =>
  buildReportSummaryPdfBytes(request.filter, fonts, createdAt, request.rows, request.summary, writePdfInBackground, progress);
