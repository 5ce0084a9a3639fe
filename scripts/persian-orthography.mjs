#!/usr/bin/env node
// Puts the half-space back into the run-together Persian words of the word list, and takes it out after
// a letter that never joins (there it does nothing but break search and copying), in every tracked text
// file of ours that holds Persian. Re-run it after a merge; review the diff (git diff --word-diff).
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
/** A half-space after a letter that never joins the next one (its marks between): it separates nothing. */
const uselessHalfSpace = /(?<=[\u0621-\u0625\u0627\u0629\u062f-\u0632\u0648\u0698][\u064b-\u065f\u0670]*)\u200c/g;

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
  return fixed.replace(uselessHalfSpace, '');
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

function main() {
  const check = process.argv.includes('--check');
  const paths = process.argv.slice(2).filter((arg) => arg !== '--check');
  const list = readList();
  let changed = 0;
  for (const file of trackedFiles(paths)) {
    const path = resolve(root, file);
    const text = readFileSync(path, 'utf8');
    if (!/[\u0600-\u06ff]/.test(text)) continue;
    const fixed = fixText(text, list);
    if (fixed === text) continue;
    changed += 1;
    if (check) console.log(file);
    else writeFileSync(path, fixed);
  }
  console.log(`${changed} file(s) ${check ? 'need a half-space put in or taken out' : 'changed'}`);
  if (check && changed > 0) process.exitCode = 1;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
