#!/usr/bin/env node
// Puts the half-space back into the run-together Persian words of the word list, and before the plural
// suffix «ها» whatever letter ends the word (after one that never joins it shows nothing, but it still
// marks where the word ends, as the standard writes it), in every tracked text file of ours that holds
// Persian. Re-run it after a merge; review the diff (git diff --word-diff).
// Usage: node scripts/persian-orthography.mjs [--check] [paths…]
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const listPath = 'src/core/text/half-space-words.tsv';
const roots = ['src/', 'public/assets/help/', 'harness/', 'e2e/', 'bench/', 'docs/', 'index.html', 'vite.config.ts', 'README.md'];
const textFile = /\.(ts|tsx|mjs|js|json|html|md|css)$/;
/** A line carrying this marker is written as a user might type it, on purpose (tolerant matching). */
const keepMarker = 'orthography: as typed';
/** A Persian word: letters, their marks and half-spaces; never a Latin letter, digit or underscore. */
const persianWord = /[\u0621-\u063a\u0641-\u065f\u0670-\u06d3\u06d5\u200c]+/g;
/**
 * The plural suffix «ها» (with its endings) run onto a word of two letters or more that ends in a letter
 * that never joins: the joining letters are the word list's business, where «ه» + «ای» looks the same.
 */
const pluralRunTogether = /(?<=[\u0621-\u06d3\u200c]*[\u0621-\u06d3][\u0621-\u0625\u0627\u0629\u062f-\u0632\u0648\u0698][\u064b-\u065f\u0670]*)(?=(?:ها|های|هایی|هایم|هایت|هایش|هایمان|هایتان|هایشان|هاست|هایند)$)/u;
/** Words whose «ها» belongs to the word itself. */
const ownHa = new Set(['اژدها', 'اژدهای', 'اژدهایی']);

export function readList() {
  const words = new Map();
  const parts = [];
  for (const line of readFileSync(resolve(root, listPath), 'utf8').split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    const [kind, joined, standard] = line.split('\t');
    if (kind === 'word') words.set(joined, standard);
    else if (kind === 'part') parts.push([joined, standard]);
    else throw new Error(`${listPath}: unknown kind ${kind}`);
  }
  // Longer parts first, so a compound inside a longer one is not cut short.
  parts.sort((a, b) => b[0].length - a[0].length);
  return { words, parts };
}

export function fixWord(word, { words, parts }) {
  let fixed = words.get(word) ?? word;
  for (const [joined, standard] of parts) fixed = fixed.replaceAll(joined, standard);
  return ownHa.has(fixed) ? fixed : fixed.replace(pluralRunTogether, '\u200c');
}

export function fixText(text, list) {
  return text
    .split('\n')
    .map((line) => (line.includes(keepMarker) ? line : line.replace(persianWord, (word) => fixWord(word, list))))
    .join('\n');
}

function trackedFiles(paths) {
  const files = execFileSync('git', ['ls-files', ...paths], { cwd: root, encoding: 'utf8' }).split('\n');
  return files.filter((file) => file !== '' && file !== listPath && textFile.test(file) && roots.some((prefix) => file.startsWith(prefix)));
}

/** The tracked files under `paths` (all of ours when none) that the mend would change, each with its mended text. */
function mends(list, paths = []) {
  const found = [];
  for (const file of trackedFiles(paths)) {
    const text = readFileSync(resolve(root, file), 'utf8');
    if (!/[\u0600-\u06ff]/.test(text)) continue;
    const fixed = fixText(text, list);
    if (fixed !== text) found.push({ file, fixed });
  }
  return found;
}

/** The files of ours that do not yet keep the orthography: what `--check` refuses. */
export function filesToMend(list, paths = []) {
  return mends(list, paths).map(({ file }) => file);
}

function main() {
  const check = process.argv.includes('--check');
  const paths = process.argv.slice(2).filter((arg) => arg !== '--check');
  const found = mends(readList(), paths);
  for (const { file, fixed } of found) {
    if (check) console.log(file);
    else writeFileSync(resolve(root, file), fixed);
  }
  console.log(`${found.length} file(s) ${check ? 'need a half-space put in' : 'changed'}`);
  if (check && found.length > 0) process.exitCode = 1;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
