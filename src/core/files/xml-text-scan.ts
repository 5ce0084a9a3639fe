/**
 * Forward-only scans over workbook XML text for the few element shapes the sheet reader needs.
 * Each scan runs in time linear in the text: the next ">" found is reused by every start tag
 * before it, and once a closing tag is known to be missing, no later start tag looks for it.
 */

/** One element: the start tag's attribute text and its content (none when written as an empty element). */
export interface XmlElement {
  readonly attributes: string;
  readonly content: string | undefined;
  readonly start: number;
  readonly end: number;
}

interface StartTag {
  readonly start: number;
  /** Index just after the element name. */
  readonly nameEnd: number;
  /** Index of the start tag's ">". */
  readonly close: number;
}

const slash = 0x2f;

/** Start tags "<name" not followed by a word character, each up to its first ">". */
function* startTags(text: string, name: string): Generator<StartTag, void, number> {
  const opening = `<${name}`;
  let from = 0;
  let close = -1;
  for (;;) {
    const start = text.indexOf(opening, from);
    if (start < 0) return;
    const nameEnd = start + opening.length;
    if (nameEnd < text.length && isWordCharacter(text.charCodeAt(nameEnd))) {
      from = start + 1;
      continue;
    }
    if (close < nameEnd) {
      close = text.indexOf('>', nameEnd);
      // Without a ">" here there is none after any later start tag either.
      if (close < 0) return;
    }
    const resume: number = yield { start, nameEnd, close };
    from = resume;
  }
}

/** The text of every start tag named `name` (e.g. `<sheet name="a" r:id="rId1"/>`), in order. */
export function* startTagTexts(text: string, name: string): Generator<string> {
  const tags = startTags(text, name);
  let step = tags.next();
  while (!step.done) {
    const tag = step.value;
    yield text.slice(tag.start, tag.close + 1);
    step = tags.next(tag.close + 1);
  }
}

/** The first start tag named `name`, or none. */
export function firstStartTagText(text: string, name: string): string | undefined {
  const step = startTagTexts(text, name).next();
  return step.done ? undefined : step.value;
}

/**
 * Every element named `name`, in order: an empty element `<name .../>`, or a start tag with its
 * content up to the first following `</name>`. A start tag without that closing tag is no match.
 */
export function* elements(text: string, name: string): Generator<XmlElement> {
  const closing = `</${name}>`;
  let closingMissing = false;
  const tags = startTags(text, name);
  let step = tags.next();
  while (!step.done) {
    const tag = step.value;
    if (text.charCodeAt(tag.close - 1) === slash && tag.close - 1 >= tag.nameEnd) {
      yield { attributes: text.slice(tag.nameEnd, tag.close - 1), content: undefined, start: tag.start, end: tag.close + 1 };
      step = tags.next(tag.close + 1);
      continue;
    }
    const contentEnd = closingMissing ? -1 : text.indexOf(closing, tag.close + 1);
    if (contentEnd < 0) {
      closingMissing = true;
      step = tags.next(tag.start + 1);
      continue;
    }
    const end = contentEnd + closing.length;
    yield { attributes: text.slice(tag.nameEnd, tag.close), content: text.slice(tag.close + 1, contentEnd), start: tag.start, end };
    step = tags.next(end);
  }
}

/** The first element named `name`, or none. */
export function firstElement(text: string, name: string): XmlElement | undefined {
  const step = elements(text, name).next();
  return step.done ? undefined : step.value;
}

/**
 * The value of the first `name="…"` or `name='…'` in the text whose name starts the text or
 * follows white space; the value is returned as written.
 */
export function attributeOf(text: string, name: string): string | undefined {
  let doubleQuoteMissing = false;
  let singleQuoteMissing = false;
  for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) {
    if (at > 0 && !isWhiteSpace(text.charAt(at - 1))) continue;
    let i = skipWhiteSpace(text, at + name.length);
    if (text.charAt(i) !== '=') continue;
    i = skipWhiteSpace(text, i + 1);
    const quote = text.charAt(i);
    if (quote !== '"' && quote !== "'") continue;
    const missing = quote === '"' ? doubleQuoteMissing : singleQuoteMissing;
    const valueEnd = missing ? -1 : text.indexOf(quote, i + 1);
    if (valueEnd < 0) {
      if (quote === '"') doubleQuoteMissing = true;
      else singleQuoteMissing = true;
      continue;
    }
    return text.slice(i + 1, valueEnd);
  }
  return undefined;
}

function skipWhiteSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isWhiteSpace(text.charAt(i))) i += 1;
  return i;
}

const whiteSpace = /^\s$/;

function isWhiteSpace(character: string): boolean {
  return whiteSpace.test(character);
}

function isWordCharacter(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x5f
  );
}
