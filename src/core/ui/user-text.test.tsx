/*
 * Compares the exact static markup of both components, so a changed attribute or wrapper fails
 * here even where the page would look the same.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LabelledLine, UserText } from './user-text';

describe('UserText', () => {
  it('sets a user text apart in an element that takes its own direction', () => {
    expect(renderToStaticMarkup(<UserText>Digikala Co.</UserText>)).toBe('<bdi dir="auto" data-user-text="">Digikala Co.</bdi>');
  });

  // Only the first colon and space split a line: «a: b.» keeps its own colon inside the value, and
  // a line without that pair comes out bare.
  it.each([
    ['طرف‌حساب: Digikala Co.', 'طرف‌حساب: <bdi dir="auto" data-user-text="">Digikala Co.</bdi>'],
    ['حساب: ملت - Main (IRR)', 'حساب: <bdi dir="auto" data-user-text="">ملت - Main (IRR)</bdi>'],
    ['یادداشت: a: b.', 'یادداشت: <bdi dir="auto" data-user-text="">a: b.</bdi>'],
    ['این رسید در اپ ولمورا تهیه شده است.', 'این رسید در اپ ولمورا تهیه شده است.'],
    ['', ''],
  ])('a line «%s» isolates what follows its first label', (line, markup) => {
    expect(renderToStaticMarkup(<LabelledLine line={line} />)).toBe(markup);
  });
});
