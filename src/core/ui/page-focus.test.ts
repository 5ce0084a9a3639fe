/*
 * Checks that whitespace in a heading is collapsed and that a missing, empty or app-named heading
 * gives the app's name alone.
 */
import { describe, expect, it } from 'vitest';
import { pageDocumentTitle } from './page-focus';

describe('pageDocumentTitle', () => {
  it.each([
    ['چک‌ها', 'چک‌ها — ولمورا'],
    ['  جزئیات\n چک ', 'جزئیات چک — ولمورا'],
    ['ولمورا', 'ولمورا'],
    ['', 'ولمورا'],
    [undefined, 'ولمورا'],
  ])('%j gives %j', (heading, title) => {
    expect(pageDocumentTitle(heading)).toBe(title);
  });
});
