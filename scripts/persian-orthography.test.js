import { describe, expect, it } from 'vitest';
import { fixText, readList } from './persian-orthography.mjs';

const list = readList();
const zwnj = '\u200c';

// --check refuses a file exactly when the mend would change it.
describe('the orthography script', () => {
  it.each([
    ['a run-together word takes its half-space', 'این میشود', 'این می‌شود'], // orthography: as typed
    ['a half-space after each letter that never joins goes', `کار${zwnj}ها، کد${zwnj}ها، ${['ا', 'د', 'ذ', 'ر', 'ز', 'ژ', 'و'].map((letter) => `ب${letter}${zwnj}ها`).join(' ')}`, 'کارها، کدها، باها بدها بذها برها بزها بژها بوها'],
    ['a mark between the letter and the half-space changes nothing', `بودَ${zwnj}ها`, 'بودَها'],
    ['a half-space after a joining letter stays', `چک${zwnj}ها دسته${zwnj}چک نمی${zwnj}شود`, `چک${zwnj}ها دسته${zwnj}چک نمی${zwnj}شود`],
    ['a line kept as typed stays', `کار${zwnj}ها // orthography: as typed`, `کار${zwnj}ها // orthography: as typed`],
  ])('%s', (_case, text, fixed) => {
    expect(fixText(text, list)).toBe(fixed);
  });

});
