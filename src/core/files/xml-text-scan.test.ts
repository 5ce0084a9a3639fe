/*
 * Holds the forward-only XML scans to the results of regular expressions over thousands of
 * generated texts, then pins edge cases by hand. The texts are glued from fragments of tags,
 * attributes and punctuation, so much of the markup is malformed. Each text is also passed as the
 * assertion message, so a failure shows its input.
 */
import { describe, expect, it } from 'vitest';
import { attributeOf, elements, firstElement, firstStartTagText, startTagTexts } from './xml-text-scan';

// The scans must find what these backtracking patterns find, on any text (the element scan also
// reads `<name/>` as an empty element where a pattern without that branch would run on to the
// next closing tag).
const elementPattern = (name: string): RegExp => new RegExp(`<${name}\\b([^>]*?)(?:/>|>(.*?)</${name}>)`, 'gs');
/**
 * `[^>]*` swallows a trailing slash here, so `<t/>` would count as an opening tag; use this only
 * on texts without empty elements.
 */
const withContentPattern = (name: string): RegExp => new RegExp(`<${name}\\b([^>]*)>(.*?)</${name}>`, 'gs');
const startTagPattern = (name: string): RegExp => new RegExp(`<${name}\\b[^>]*>`, 'g');
/**
 * The value lands in group 1 or group 2, depending on the quote.
 */
const attributePattern = (name: string): RegExp => new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`);

/**
 * Longer names such as `<rows`, `<col` and `<sheets` are there to catch a scan that matches only a
 * prefix.
 */
const tokens = [
  '<row', '<rows', '<row/>', '<c', '<col', '<si', '<sheet', '<sheets', '<v>', '<t>', '<',
  ' r="1"', " r='A2'", ' r=', ' t="s"', 'r', 'r:id', ' r:id="x"', '=', '"', "'", ' ', '\n', 'x', '/', '>', '/>',
  '</row>', '</c>', '</v>', '</si>', '</t>', '&amp;',
];

/** A fixed sequence of small texts made of the tokens above (xorshift32 from a fixed seed). */
function texts(count: number, allowed: readonly string[] = tokens): string[] {
  // The seed must not be zero, since xorshift would then yield zero forever. Starting afresh on
  // each call gives the same texts for the same arguments.
  let state = 20_240_601;
  const next = (limit: number): number => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts leave a signed 32-bit value; `>>> 0` makes it unsigned so the remainder is never
    // a negative index.
    return (state >>> 0) % limit;
  };
  // Lengths run from 0 to 23 tokens, so empty texts can occur too.
  return Array.from({ length: count }, () =>
    Array.from({ length: next(24) }, () => allowed[next(allowed.length)]!).join(''),
  );
}

describe('elements', () => {
  it.each(['row', 'c'])('finds what the element pattern finds for %s', (name) => {
    for (const text of texts(4000)) {
      const expected = [...text.matchAll(elementPattern(name))].map((match) => ({
        attributes: match[1],
        content: match[2],
        start: match.index,
        end: match.index + match[0].length,
      }));
      expect([...elements(text, name)], text).toEqual(expected);
    }
  });

  it.each(['si', 't', 'v'])('finds what the pattern with content finds for %s where no empty element is written', (name) => {
    // A lone "/" has to go as well, because a following ">" would join it into an empty element.
    const allowed = tokens.filter((token) => !token.includes('/>') && !token.endsWith('/'));
    for (const text of texts(4000, allowed)) {
      const expected = [...text.matchAll(withContentPattern(name))].map((match) => match[2]);
      expect([...elements(text, name)].map((element) => element.content), text).toEqual(expected);
    }
  });

  // In `<t>a<t/>` the first tag finds no `</t>`, so the scan resumes just inside it and still
  // reaches the empty element.
  it.each<[string, string, (string | undefined)[]]>([
    ['an empty element has no content', '<si/><si><t>a</t></si>', [undefined, '<t>a</t>']],
    ['attributes before the slash', '<t xml:space="preserve"/><t>b</t>', [undefined, 'b']],
    ['a start tag without its closing tag is passed over', '<t>a<t/>', [undefined]],
    ['a longer name is another element', '<tx>a</tx><t>b</t>', ['b']],
  ])('%s', (_name, text, contents) => {
    const name = text.startsWith('<si') ? 'si' : 't';
    expect([...elements(text, name)].map((element) => element.content)).toEqual(contents);
  });

  it('gives the first element', () => {
    expect(firstElement('<c><v>1</v><v>2</v></c>', 'v')?.content).toBe('1');
    expect(firstElement('<c><f>1</f></c>', 'v')).toBeUndefined();
  });
});

describe('start tags', () => {
  it.each(['sheet', 'row'])('finds what the start-tag pattern finds for %s', (name) => {
    for (const text of texts(4000)) {
      const expected = [...text.matchAll(startTagPattern(name))].map((match) => match[0]);
      expect([...startTagTexts(text, name)], text).toEqual(expected);
      // With no match both sides are undefined.
      expect(firstStartTagText(text, name), text).toBe(expected[0]);
    }
  });
});

describe('attributeOf', () => {
  it.each(['r', 'r:id', 't'])('finds what the attribute pattern finds for %s', (name) => {
    for (const text of texts(4000)) {
      const match = attributePattern(name).exec(text);
      // `??` rather than `||` keeps an empty value such as `r=""` from falling through to the
      // other group.
      expect(attributeOf(text, name), text).toBe(match === null ? undefined : (match[1] ?? match[2]));
    }
  });

  // Values come back with entities still escaped, an unclosed quote gives no match, and a no-break
  // space counts as white space before a name.
  it.each<[string, string, string | undefined]>([
    [' r="A1" t="s"', 't', 's'],
    ['r="A1"', 'r', 'A1'],
    [' xr="A1" r=\'B2\'', 'r', 'B2'],
    [' r = "A1"', 'r', 'A1'],
    [' r="a&amp;b"', 'r', 'a&amp;b'],
    [' r="open', 'r', undefined],
    [' rr="x"', 'r', undefined],
    ['\u00a0r="x"', 'r', 'x'],
  ])('%j %s', (text, name, value) => {
    expect(attributeOf(text, name)).toBe(value);
  });
});
