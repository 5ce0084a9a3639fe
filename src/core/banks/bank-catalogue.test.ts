/*
 * Pins the bank catalogue's size and ends, the exact lookup by id, and the matching of free-text
 * names. Matching first looks for a text equal to a full or short name, then for the longest alias
 * contained in it, and the tables cover both passes and their ties.
 */
import { describe, expect, it } from 'vitest';
import { bankById, bankCatalog, matchLegacyBankName } from './bank-catalogue';

describe('bankCatalog', () => {
  it('holds 35 banks with distinct ids, ending with other', () => {
    expect(bankCatalog).toHaveLength(35);
    // A set drops repeats, so a copied id would make it smaller than 35.
    expect(new Set(bankCatalog.map((b) => b.id)).size).toBe(35);
    expect(bankCatalog[0]!.id).toBe('melli');
    expect(bankCatalog[34]!.id).toBe('other');
  });
});

describe('bankById', () => {
  it('finds a bank by its exact id', () => {
    expect(bankById('other')).toBe(bankCatalog[34]);
    expect(bankById('mellat')?.name).toBe('بانک ملت');
    expect(bankById('wepod')?.shortName).toBe('ویپاد');
  });

  // Ids are neither trimmed nor case-folded, unlike the free text below, which is trimmed.
  it.each([['MELLI'], ['Melli'], [' melli'], [''], [undefined], [null]])('gives none for %j', (id) => {
    expect(bankById(id)).toBeUndefined();
  });
});

describe('matchLegacyBankName', () => {
  // In 'شعبه پاسارگاد ویپاد' the alias of 8 letters beats the one of 5. 'سپه' and 'ملت' have 3
  // each, so the earlier row, sepah, wins in either text order. 'صادرات' matches only as a short
  // name, since that row's alias includes the word for bank.
  it.each([
    ['  بانک ملت  ', 'mellat', 'full name with spaces around it'],
    ['صادرات', 'saderat', 'short name'],
    ['توسعه صادرات', 'tosee_saderat', 'short name of the earlier-matched row'],
    ['شعبه پاسارگاد ویپاد', 'pasargad', 'longer alias wins'],
    ['سپه و ملت', 'sepah', 'equal-length aliases: earlier row wins'],
    ['ملت و سپه', 'sepah', 'text order does not matter, catalogue order does'],
    ['بانک آینده شعبه', 'ayandeh', 'alias with alef madda'],
    ['بانک اینده شعبه', 'ayandeh', 'alias with plain alef'],
    ['دی', 'dey', 'short name alone'],
    ['شعبه دی مرکزی', 'dey', 'alias between two spaces'],
    ['بانک قرض‌الحسنه مهر ایران', 'mehr_iran', 'full name'],
    ['بانک قرض الحسنه مهر ایران', 'mehr_iran', 'full name as often typed, by its alias'],
    ['بانک کارافرین', 'karafarin', 'name typed without the alef madda'],
    ['موسسه اعتباری ملل', 'melall', 'name typed without the hamza and the ezafe'],
    ['مهر ایران شعبه ۲', 'mehr_iran', 'longest alias of a row'],
  ])('%s gives %s (%s)', (text, bankId) => {
    expect(matchLegacyBankName(text)).toEqual({ bankId, matched: true });
  });

  it.each([
    ['شعبه دی', 'ends in the alias after a space, no space after it once trimmed'],
    ['Bank X', 'no alias at all'],
    // Letter forms are compared exactly: Arabic yeh and kaf do not fold into Persian ones.
    ['بانك ملي', 'Arabic kaf and yeh'],
    ['ملّي', 'Arabic yeh with a shadda'],
  ])('%s gives other, unmatched (%s)', (text) => {
    // The flag matters because the text 'سایر' also gives the id 'other', but with matched true.
    expect(matchLegacyBankName(text)).toEqual({ bankId: 'other', matched: false });
  });

  // The first text still contains the shorter alias 'بلو' before the joiner; in the second the
  // joiner splits the only alias that could match.
  it('treats a zero-width non-joiner as an ordinary character', () => {
    expect(matchLegacyBankName('بلو\u200cبانک')).toEqual({ bankId: 'blue_bank', matched: true });
    expect(matchLegacyBankName('پا\u200cسارگاد')).toEqual({ bankId: 'other', matched: false });
  });

  // Blank text gives undefined rather than 'other', keeping "no bank written" apart from "bank not
  // recognised". The built-in trim leaves U+0085 in place, so that row depends on trimText.
  it.each([[''], ['   '], ['\t\n'], ['\u0085'], [undefined], [null]])('gives none for blank %j', (text) => {
    expect(matchLegacyBankName(text)).toBeUndefined();
  });
});
