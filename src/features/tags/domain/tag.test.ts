/*
 * Checks the rules the `Tag` constructor enforces, and that copying, comparing and printing take
 * in its fields. The shared builder starts from a valid tag, so a case names just what it changes.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { Tag, type TagFields } from './tag';

const createdAt = Instant.utc(2024, 5, 1, 10);
const tag = (fields: Partial<TagFields> = {}) => new Tag({ id: 't1', name: 'فوری', createdAt, ...fields });

describe('Tag', () => {
  it.each([
    [{ name: ' ' }, 'name', 'نام برچسب نمی‌تواند خالی باشد'],
    [{ name: 'فوری ' }, 'name', 'نام باید trim شده باشد'],
    [{ createdAt: Instant.local(2024, 5, 1, 10) }, 'createdAt', 'زمان ساخت باید UTC باشد'],
  ] as const)('refuses %o', (fields, fieldName, message) => {
    expect(() => tag(fields)).toThrow(ArgumentError);
    // Matching the class does not tell the three refusals apart, so a second throw is matched on
    // field and message.
    expect(() => tag(fields)).toThrow(expect.objectContaining({ fieldName, message }));
  });

  it('accepts any colour index and defaults to the first', () => {
    expect(tag({ colorIndex: 9 }).colorIndex).toBe(9);
    expect(tag().colorIndex).toBe(0);
  });

  it('copies, compares and prints every field', () => {
    const a = tag({ colorIndex: 3 });
    // A colour lost in copying would show here as 0 against 3.
    expect(a.copyWith({ name: 'مهم' }).equals(tag({ name: 'مهم', colorIndex: 3 }))).toBe(true);
    expect(a.equals(tag())).toBe(false);
    expect(a.toString()).toBe(`Tag(id: t1, name: فوری, createdAt: ${createdAt.toString()}, colorIndex: 3)`);
  });
});
