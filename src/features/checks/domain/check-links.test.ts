/*
 * A single spec for the equality of CheckLinks and for its shared empty value.
 */
import { expect, it } from 'vitest';
import { CheckLinks } from './check-links';

it('compares links by contact, leaf and the set of tags', () => {
  const a = new CheckLinks({ contactId: 'k1', leaf: { checkbookId: 'b1', serial: 7 }, tagIds: ['t1', 't2'] });
  // Tags are held as a set, so the reversed order and the repeated t1 make no difference.
  expect(a.equals(new CheckLinks({ contactId: 'k1', leaf: { checkbookId: 'b1', serial: 7 }, tagIds: ['t2', 't1', 't1'] }))).toBe(true);
  expect(a.equals(new CheckLinks({ contactId: 'k1', leaf: { checkbookId: 'b1', serial: 8 }, tagIds: ['t1', 't2'] }))).toBe(false);
  // A missing leaf differs from a present one.
  expect(a.equals(new CheckLinks({ contactId: 'k1', tagIds: ['t1', 't2'] }))).toBe(false);
  expect(CheckLinks.none.equals(new CheckLinks())).toBe(true);
  expect(CheckLinks.none.tagIds.size).toBe(0);
});
