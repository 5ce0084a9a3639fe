// Test support: poppler's command-line tools over a PDF's bytes. A missing tool fails the test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function run(tool: string, args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') {
      throw new Error(`${tool} is not installed: install poppler-utils (apt-get install -y poppler-utils)`, { cause: error });
    }
    throw error;
  }
}

/** Writes the bytes to a temporary file for the duration of `use`. */
export function withPdfFile<T>(bytes: Uint8Array, use: (path: string) => T): T {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-pdf-'));
  const path = join(folder, 'document.pdf');
  writeFileSync(path, bytes);
  try {
    return use(path);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export const pdfText = (path: string): string => run('pdftotext', ['-enc', 'UTF-8', path, '-']);
export const pdfInfo = (path: string): string => run('pdfinfo', [path]);
export const pdfFonts = (path: string): string => run('pdffonts', [path]);
/** Renders page `page` to a PNG next to the PDF and answers the PNG's path. */
export function pdfPagePng(path: string, page: number): string {
  run('pdftoppm', ['-r', '40', '-f', String(page), '-l', String(page), '-png', '-singlefile', path, `${path}-page${page}`]);
  return `${path}-page${page}.png`;
}

const bidiMarks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The words and numbers of extracted text in reading order. The extraction moves spaces and punctuation
 * around mixed runs, so only runs of letters (with their marks and inner half-spaces) and of digits
 * (with the group separator and date slashes inside) are kept.
 */
export function pdfWords(text: string): string[] {
  return text.replace(bidiMarks, '').match(/\p{Nd}(?:[\p{Nd}\u066c/]*\p{Nd})?|[\p{L}\p{M}](?:[\p{L}\p{M}\u200c]*[\p{L}\p{M}])?/gu) ?? [];
}
