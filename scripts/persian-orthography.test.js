/*
 * Checks the half-space mend on two levels: sample lines go through `fixText` with the real word
 * list, and `filesToMend` then runs over the repository's own tracked files. Both use one list,
 * read from disk when the module loads, so an edit to that list can change either result.
 */
import { describe, expect, it } from 'vitest';
import { filesToMend, fixText, readList } from './persian-orthography.mjs';

const list = readList();
const zwnj = '\u200c';

// --check refuses a file exactly when the mend would change it.
describe('the orthography script', () => {
  // Each row is title, input, expected. «رها» stays whole because a single letter precedes «ها»
  // and the pattern needs two; «اژدها» would match, and stays only through the script's exception
  // set.
  it.each([
    ['a run-together word takes its half-space', 'این میشود', 'این می‌شود'], // orthography: as typed
    ['the plural takes its half-space after each letter that never joins', `کارها، کدهای، ${['ا', 'د', 'ذ', 'ر', 'ز', 'ژ', 'و'].map((letter) => `ب${letter}ها`).join(' ')}`, `کار${zwnj}ها، کد${zwnj}های، ${['ا', 'د', 'ذ', 'ر', 'ز', 'ژ', 'و'].map((letter) => `ب${letter}${zwnj}ها`).join(' ')}`], // orthography: as typed
    ['every ending of the plural, and a mark before it', `پیوندهایشان فیلترهایی سطرهاست بودَها`, `پیوند${zwnj}هایشان فیلتر${zwnj}هایی سطر${zwnj}هاست بودَ${zwnj}ها`], // orthography: as typed
    ['a half-space already there after a letter that never joins stays', `کار${zwnj}ها دو${zwnj}ماهه`, `کار${zwnj}ها دو${zwnj}ماهه`],
    ['a «ها» that is the word itself, or the «ه» + «ای» of the word list, is not split', 'رها رهایی اژدها دها تازهای', `رها رهایی اژدها دها تازه${zwnj}ای`], // orthography: as typed
    ['a half-space after a joining letter stays', `چک${zwnj}ها دسته${zwnj}چک نمی${zwnj}شود`, `چک${zwnj}ها دسته${zwnj}چک نمی${zwnj}شود`],
    ['a line kept as typed stays', `کار${zwnj}ها // orthography: as typed`, `کار${zwnj}ها // orthography: as typed`],
  ])('%s', (_case, text, fixed) => {
    expect(fixText(text, list)).toBe(fixed);
  });

  it('finds no file of ours that it would change', () => {
    // Without paths this covers what `git ls-files` reports, read from the working tree, so it
    // needs a git checkout and does not see untracked files.
    expect(filesToMend(list)).toEqual([]);
  });

});
