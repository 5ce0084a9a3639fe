/*
 * Specs for CheckLinkCriteria, covering its defaults, its counting and descriptions, the way
 * copyWith treats clear flags and withoutBank, and equality. The three choices below are shared
 * between tests, which can therefore check by reference that a choice was carried over.
 */
import { LinkChoice } from '@core/links/link-choice';
import { describe, expect, it } from 'vitest';
import { CheckLinkCriteria } from './check-link-criteria';

const bank = new LinkChoice('mellat', 'بانک ملت');
const tag = new LinkChoice('t1', 'فوری');
const contact = new LinkChoice('c1', 'علی');

describe('CheckLinkCriteria', () => {
  it('sets nothing by default', () => {
    const criteria = new CheckLinkCriteria();
    expect(criteria.activeCount).toBe(0);
    expect(criteria.needsLinkLookup).toBe(false);
    expect(criteria.descriptions).toEqual([]);
  });

  // The flag has no LinkChoice behind it, yet it must count as a criterion and ask for a lookup.
  it('counts and describes withoutBank on its own', () => {
    const criteria = new CheckLinkCriteria({ withoutBank: true });
    expect(criteria.activeCount).toBe(1);
    expect(criteria.needsLinkLookup).toBe(true);
    expect(criteria.descriptions).toEqual(['بانک: نامشخص']);
  });

  it('drops withoutBank when a bank is chosen or cleared, keeps it otherwise', () => {
    const criteria = new CheckLinkCriteria({ withoutBank: true });
    const withBank = criteria.copyWith({ bank });
    expect(withBank.bank?.id).toBe('mellat');
    expect(withBank.withoutBank).toBe(false);
    // Clearing the bank is a bank change too, so the flag falls even though no bank takes its
    // place.
    expect(criteria.copyWith({ clearBank: true }).withoutBank).toBe(false);
    const withTag = criteria.copyWith({ tag });
    expect(withTag.withoutBank).toBe(true);
    expect(withTag.tag).toBe(tag);
  });

  it('lets a clear flag win over a new value', () => {
    const criteria = new CheckLinkCriteria({ contact });
    expect(criteria.copyWith({ contact: new LinkChoice('c2', 'رضا'), clearContact: true }).contact).toBeUndefined();
    // An empty change keeps the very same contact object.
    expect(criteria.copyWith({}).contact).toBe(contact);
  });

  // The first pair shares an id under different labels and is equal; the second shares the label
  // «ملت» under different ids and is not.
  it('compares choices by id only', () => {
    const a = new CheckLinkCriteria({ bank: new LinkChoice('mellat', 'ملت') });
    const b = new CheckLinkCriteria({ bank: new LinkChoice('mellat', 'بانک ملت') });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new CheckLinkCriteria({ bank: new LinkChoice('melli', 'ملت') }))).toBe(false);
    expect(a.equals(new CheckLinkCriteria())).toBe(false);
    expect(new LinkChoice('x', 'y').toString()).toBe('LinkChoice(x)');
  });

  // The fields are passed in another order than the expected lines, which shows that the order
  // comes from the getter and not from the caller.
  it('describes every set criterion in fixed order', () => {
    const criteria = new CheckLinkCriteria({
      tag,
      bank,
      checkbook: new LinkChoice('b1', 'ملت - 1234'),
      account: new LinkChoice('a1', 'ملت - جاری'),
      contact,
    });
    expect(criteria.activeCount).toBe(5);
    expect(criteria.descriptions).toEqual([
      'بانک: بانک ملت',
      'حساب: ملت - جاری',
      'طرف‌حساب: علی',
      'برچسب: فوری',
      'دسته‌چک: ملت - 1234',
    ]);
    // Criteria that are not set leave no gap or placeholder line.
    const two = new CheckLinkCriteria({ bank, tag });
    expect(two.activeCount).toBe(2);
    expect(two.descriptions).toEqual(['بانک: بانک ملت', 'برچسب: فوری']);
  });
});
