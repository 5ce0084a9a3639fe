import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The app's own texts keep the standard orthography: none of them holds a run-together form of the
// word list (scripts/persian-orthography.mjs puts the half-space back).
const root = resolve(import.meta.dirname, '../../..');
const listFile = 'src/core/text/half-space-words.tsv';
const keepMarker = 'orthography: as typed';
const persianWord = /[\u0621-\u063a\u0641-\u065f\u0670-\u06d3\u06d5\u200c]+/g;

interface Entry {
  readonly kind: 'word' | 'part';
  readonly joined: string;
  readonly standard: string;
}

const entries: Entry[] = readFileSync(resolve(root, listFile), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.startsWith('#'))
  .map((line) => {
    const [kind, joined, standard] = line.split('\t');
    if ((kind !== 'word' && kind !== 'part') || joined === undefined || standard === undefined) throw new Error(`bad line: ${line}`);
    return { kind, joined, standard };
  });
const words = new Set(entries.filter((entry) => entry.kind === 'word').map((entry) => entry.joined));
const parts = entries.filter((entry) => entry.kind === 'part').map((entry) => entry.joined);

function runTogether(text: string): string[] {
  const found: string[] = [];
  for (const line of text.split('\n')) {
    if (line.includes(keepMarker)) continue;
    for (const [word] of line.matchAll(persianWord)) {
      if (words.has(word) || parts.some((part) => word.includes(part))) found.push(word);
    }
  }
  return found;
}

// Build output, reports and installed packages are not ours, as the repository's ignore list says.
const notOurs = new Set(['node_modules', 'dist', 'dist-harness', 'test-results', 'playwright-report', 'e2e-output', '.tmp']);

/** The files under `path` (itself when it is a file), as paths from the root; read from the folders, so no checkout is needed. */
function filesUnder(path: string): string[] {
  const full = resolve(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full, { withFileTypes: true })
    .filter((entry) => !notOurs.has(entry.name))
    .flatMap((entry) => filesUnder(`${path}/${entry.name}`));
}

const ownTexts = ['src', 'public/assets/help', 'harness', 'e2e', 'bench', 'index.html', 'vite.config.ts']
  .flatMap(filesUnder)
  .filter((file) => /\.(ts|tsx|json|html)$/.test(file) && file !== listFile);

describe('the half-space word list', () => {
  it('pairs each run-together form with the same letters, half-spaces put in', () => {
    const letters = (text: string) => text.replaceAll('\u200c', '').replace('تأ', 'تا');
    const odd = entries.filter((entry) => entry.standard === entry.joined || (!entry.standard.includes('\u200c') && !entry.standard.includes('أ')));
    expect(odd).toEqual([]);
    // Spelling fixes beyond the half-space are few and named here.
    const respelled = entries.filter((entry) => letters(entry.standard) !== entry.joined).map((entry) => entry.joined);
    expect(respelled.sort()).toEqual(['بروزرسانی', 'تأمینکننده', 'جستجو', 'جستجوی', 'گفتگو'].sort()); // orthography: as typed
  });

  it('writes the plural «ها» apart in its standard forms, after a letter that never joins too', () => {
    const pluralRunTogether = /[\u0621-\u06d3][\u0621-\u0625\u0627\u0629\u062f-\u0632\u0648\u0698][\u064b-\u065f\u0670]*(ها|های|هایی|هایش|هایشان|هاست)$/;
    expect(entries.filter((entry) => pluralRunTogether.test(entry.standard)).map((entry) => entry.standard)).toEqual([]);
  });

  it('finds a run-together form as a whole word and a compound inside a longer word, not a look-alike', () => {
    expect(runTogether('این فایل میشود؛ دستهچکهای من')).toEqual(['میشود', 'دستهچکهای']); // orthography: as typed
    expect(runTogether('می‌شود تنها نهایی میانگین دسته‌چک‌ها')).toEqual([]);
  });

  it('no text of ours holds a run-together form', () => {
    const offenders = ownTexts.flatMap((file) => runTogether(readFileSync(resolve(root, file), 'utf8')).map((word) => `${file}: ${word}`));
    expect(offenders).toEqual([]);
  });
});
