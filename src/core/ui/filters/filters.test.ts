/*
 * Tests the pure logic behind the filter controls without rendering a component: range checking,
 * the button's tooltip, option search and the link sections. The section tests run against the
 * real `CheckLinkCriteria`, so they also pin how its copies treat the fields a section does not
 * own. Expected Persian texts are mostly spelled out, so a change of wording fails here.
 */
import { LinkChoice, LinkOptions } from '@core/links/link-choice';
import { describe, expect, it } from 'vitest';
import { CheckLinkCriteria } from '@features/checks/domain/check-link-criteria';
import { DueDate } from '@core/time/due-date';
import { applyDueDateRange, dueDateRangeError, invertedRangeMessage } from './due-date-range';
import { filterSheetButtonTooltip } from './filter-sheet-texts';
import { criteriaAfterChoice, isLinkSectionShown, linkFilterSections, removeLinkFilterTooltip, showsChoiceSearch, visibleLinkChoices } from './link-choices';

/**
 * Builds dates from Jalali year, month and day, so 1403, 5, 1 is the first day of the fifth month
 * of 1403.
 */
const day = (y: number, m: number, d: number) => DueDate.fromJalali(y, m, d);

describe('due-date range', () => {
  it('refuses from after to', () => {
    expect(dueDateRangeError(day(1403, 5, 2), day(1403, 5, 1))).toBe(invertedRangeMessage);
    // The message is written out here, while the check above uses the constant; together they pin
    // both the link to the constant and its wording.
    expect(applyDueDateRange(day(1403, 5, 2), day(1403, 5, 1))).toEqual({ kind: 'refused', message: 'تاریخ «از» باید قبل از تاریخ «تا» باشد یا برابر آن' });
  });

  // Covers each accepted shape: equal bounds, ordered bounds across a year change, either bound
  // alone, and none. The last shows that an empty range counts as applied, not as cleared.
  it.each([
    ['the same day', day(1403, 5, 1), day(1403, 5, 1)],
    ['an ordered range', day(1403, 5, 1), day(1404, 1, 1)],
    ['only an end', undefined, day(1403, 5, 1)],
    ['only a start', day(1403, 5, 1), undefined],
    ['no bounds', undefined, undefined],
  ])('applies %s', (_name, from, to) => {
    expect(dueDateRangeError(from, to)).toBeUndefined();
    expect(applyDueDateRange(from, to)).toEqual({ kind: 'applied', from, to });
  });
});

describe('filter button tooltip', () => {
  it('names the count in Persian digits', () => {
    // Zero has its own text with no number; 12 checks that every digit is converted, not just a
    // single one.
    expect(filterSheetButtonTooltip(0)).toBe('فیلتر');
    expect(filterSheetButtonTooltip(3)).toBe('فیلتر، ۳ فیلتر فعال');
    expect(filterSheetButtonTooltip(12)).toBe('فیلتر، ۱۲ فیلتر فعال');
  });
});

describe('link choice sheet', () => {
  const choices = (n: number) => Array.from({ length: n }, (_, i) => new LinkChoice(`id-${i}`, `گزینه ${i}`));

  it('searches only above six options', () => {
    // The two sides of the threshold: 6 options still go without a search field, and the seventh
    // brings it in.
    expect(showsChoiceSearch(choices(6).length)).toBe(false);
    expect(showsChoiceSearch(choices(7).length)).toBe(true);
  });

  it('keeps every option for a blank search and the given order for a match', () => {
    const options = [new LinkChoice('a', 'بانک ملت'), new LinkChoice('b', 'بانک ملی'), new LinkChoice('c', 'Sepah Bank'), new LinkChoice('d', 'ملت شعبه ۲')];
    // `toBe` demands the very same array, not an equal copy. U+0085 is not removed by JavaScript's
    // own `trim`, so this blank search depends on `trimText` handling it.
    expect(visibleLinkChoices(options, '  \u0085')).toBe(options);
    // The spaces around the query are dropped before matching. The match may sit anywhere in the
    // label: at the end for 'a', at the start for 'd'.
    expect(visibleLinkChoices(options, ' ملت ').map((o) => o.id)).toEqual(['a', 'd']);
    // Plain, case-sensitive substring match.
    expect(visibleLinkChoices(options, 'sepah')).toEqual([]);
    expect(visibleLinkChoices(options, 'Sepah').map((o) => o.id)).toEqual(['c']);
  });
});

describe('link filter sections', () => {
  const bank = new LinkChoice('melli', 'ملی');
  const tag = new LinkChoice('t1', 'فوری');
  // The arguments are positional: banks, accounts, contacts, tags, checkbooks. Accounts and
  // checkbooks are left empty, which gives the lengths 1, 0, 1, 1, 0 checked below.
  const options = new LinkOptions([bank], [], [new LinkChoice('c1', 'علی')], [tag], []);

  it('come in the order bank, account, counterparty, tag, checkbook with their titles', () => {
    expect(linkFilterSections.map((s) => [s.title, s.sheetTitle])).toEqual([
      ['بانک', 'انتخاب بانک'],
      ['حساب بانکی', 'انتخاب حساب بانکی'],
      ['طرف‌حساب (دفتر اشخاص)', 'انتخاب طرف‌حساب'],
      ['برچسب', 'انتخاب برچسب'],
      ['دسته‌چک', 'انتخاب دسته‌چک'],
    ]);
    expect(linkFilterSections.map((s) => s.options(options).length)).toEqual([1, 0, 1, 1, 0]);
    expect(removeLinkFilterTooltip('برچسب')).toBe('برداشتن فیلتر برچسب');
  });

  it('hide a section with no options unless its criterion is set', () => {
    const checkbook = new LinkChoice('cb', 'دسته ۱');
    expect(isLinkSectionShown([], undefined)).toBe(false);
    // A choice whose options are gone must keep its section, or the user would have no chip with
    // which to remove it.
    expect(isLinkSectionShown([], checkbook)).toBe(true);
    expect(isLinkSectionShown([bank], undefined)).toBe(true);
  });

  it('choose, remove or keep after the sheet, touching only their own criterion', () => {
    // Index 3 is the tag section, so this relies on the order pinned by the first test of this
    // group.
    const tagSection = linkFilterSections[3]!;
    const start = new CheckLinkCriteria({ bank });
    const chosen = criteriaAfterChoice(tagSection, start, { kind: 'choice', choice: tag })!;
    expect(chosen.tag).toBe(tag);
    expect(chosen.bank).toBe(bank);
    // Taking the tag away again must give criteria equal in value to the start, with the bank
    // untouched; `equals` is used because the result need not be the same object.
    expect(criteriaAfterChoice(tagSection, chosen, { kind: 'all' })!.equals(start)).toBe(true);
    // Dismissal yields undefined rather than the old criteria, which is how the caller knows there
    // is nothing to report.
    expect(criteriaAfterChoice(tagSection, chosen, undefined)).toBeUndefined();
  });

  it('choosing or clearing a bank switches the without-bank flag off', () => {
    const bankSection = linkFilterSections[0]!;
    const withoutBank = new CheckLinkCriteria({ withoutBank: true, tag });
    // Starts with the flag on and a tag set: choosing a bank must turn the flag off, since the two
    // contradict each other, and must leave the tag alone.
    const chosen = bankSection.choose(withoutBank, bank);
    expect([chosen.withoutBank, chosen.bank, chosen.tag]).toEqual([false, bank, tag]);
    // No bank is set here, yet removing the bank filter still resets the flag.
    expect(bankSection.remove(withoutBank).withoutBank).toBe(false);
    // Other sections leave the flag as it is.
    expect(linkFilterSections[3]!.remove(withoutBank).withoutBank).toBe(true);
  });
});
