/*
 * Checks the block parser and the inline parser separately, each from a table of a name, a source
 * text and the exact result. Short builders make the expected blocks and spans, so a case shows
 * order, kind and text at a glance.
 */
import { describe, expect, it } from 'vitest';
import { HelpInlineSpan, parseHelpInline, parseHelpMarkdown, type HelpBlock } from './help-markdown';

/**
 * The builders return plain objects of the same shape as the parser's blocks, so a changed field
 * name has to be changed here as well.
 */
const p = (text: string): HelpBlock => ({ kind: 'paragraph', text });
const w = (text: string): HelpBlock => ({ kind: 'warning', text });
const h = (level: 2 | 3, text: string): HelpBlock => ({ kind: 'heading', level, text });
const ul = (...items: string[]): HelpBlock => ({ kind: 'bulletList', items });
const ol = (start: number, ...items: string[]): HelpBlock => ({ kind: 'orderedList', items, start });

describe('parseHelpMarkdown', () => {
  // Many cases put two constructs next to each other, because most rules concern when an open
  // block ends. The pair '3.' and '7.' shows that later numbers don't affect the start.
  it.each<[string, string, HelpBlock[]]>([
    ['empty body', '', []],
    ['headings of two and three signs', '## دو\n###   سه  ', [h(2, 'دو'), h(3, 'سه')]],
    ['one or four signs are text', '# یک\n#### چهار', [p('# یک #### چهار')]],
    ['paragraph lines joined', 'الف\nب', [p('الف ب')]],
    ['numbered with dot and parenthesis', '1. یک\n2) دو', [ol(1, 'یک', 'دو')]],
    ['start taken from the first item only', '3. سه\n7. هفت', [ol(3, 'سه', 'هفت')]],
    ['blank lines end blocks, two emit nothing extra', '- الف\n\n\nمتن\n\n> هشدار', [ul('الف'), p('متن'), w('هشدار')]],
    ['indented line continues a bullet', '- الف\n  ادامه\n* ب', [ul('الف ادامه', 'ب')]],
    ['indented line continues a numbered item', '1. الف\n   ادامه', [ol(1, 'الف ادامه')]],
    ['unindented line ends the list', '- الف\nمتن', [ul('الف'), p('متن')]],
    ['indented hyphen starts a new item', '- الف\n  - ب', [ul('الف', 'ب')]],
    ['warning lines make one warning; a plain line after it starts a paragraph', '> یک\n>دو\nمتن', [w('یک دو'), p('متن')]],
    ['a warning after a paragraph starts a new warning', 'متن\n> هشدار', [p('متن'), w('هشدار')]],
    ['a lone greater-than sign is an empty warning line', '>', [w('')]],
    ['a heading after a list closes it', '- الف\n## سر', [ul('الف'), h(2, 'سر')]],
    ['carriage returns', '## سر\r\nمتن\r\n- الف', [h(2, 'سر'), p('متن'), ul('الف')]],
  ])('%s', (_name, body, blocks) => {
    expect(parseHelpMarkdown(body)).toEqual(blocks);
  });
});

describe('parseHelpInline', () => {
  const spans = (...pairs: [string, HelpInlineSpan['style']][]) => pairs.map(([text, style]) => new HelpInlineSpan(text, style));

  // In '**a*b**' the inner asterisk prevents a bold match, and an empty pair of backticks has
  // nothing to enclose, so in both cases the whole text comes back as one plain span.
  it.each<[string, string, HelpInlineSpan[]]>([
    ['code, then a word, then bold', '`PIN` و **مهم**', spans(['PIN', 'code'], [' و ', 'plain'], ['مهم', 'bold'])],
    ['text around a bold run', 'الف **ب** ج', spans(['الف ', 'plain'], ['ب', 'bold'], [' ج', 'plain'])],
    ['a single asterisk inside bold stays plain', '**a*b**', spans(['**a*b**', 'plain'])],
    ['an unclosed backtick stays plain', 'a `b', spans(['a `b', 'plain'])],
    ['an empty pair of backticks stays plain', 'a `` b', spans(['a `` b', 'plain'])],
    ['empty text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(parseHelpInline(text)).toEqual(expected);
  });
});
