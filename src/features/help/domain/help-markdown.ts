/**
 * Parses a small Markdown dialect in two separate steps: a body into blocks, and a text into
 * plain, bold and code spans. The block parser goes line by line, gathers lines into one open
 * block and emits it when another kind of block, a blank line or the end arrives. Block texts keep
 * their inline marks, so the inline parser is to be run on them afterwards.
 */
export type HelpBlock =
  | { readonly kind: 'heading'; readonly level: 2 | 3; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'warning'; readonly text: string }
  | { readonly kind: 'bulletList'; readonly items: readonly string[] }
  | { readonly kind: 'orderedList'; readonly items: readonly string[]; readonly start: number };

export type HelpHeading = Extract<HelpBlock, { kind: 'heading' }>;
export type HelpParagraph = Extract<HelpBlock, { kind: 'paragraph' }>;
export type HelpWarning = Extract<HelpBlock, { kind: 'warning' }>;
export type HelpBulletList = Extract<HelpBlock, { kind: 'bulletList' }>;
export type HelpOrderedList = Extract<HelpBlock, { kind: 'orderedList' }>;

/**
 * White space must follow the signs, so one or four signs don't match and the line falls through
 * to paragraph text.
 */
const headingPattern = /^(#{2,3})\s+(.*)$/;
const warningPattern = /^>\s?(.*)$/;
const bulletPattern = /^[-*]\s+(.*)$/;
const numberedPattern = /^(\d+)[.)]\s+(.*)$/;

/** The blocks of a help body, in source order. */
export function parseHelpMarkdown(body: string): HelpBlock[] {
  const blocks: HelpBlock[] = [];
  let paragraph: string[] = [];
  let warning: string[] = [];
  // Undefined means that no such list is open; the first item creates the array.
  let bullets: string[] | undefined;
  let numbered: string[] | undefined;
  let start = 1;

  // Emits whatever is open and resets it. At most one kind is open at a time, because each kind
  // flushes before it starts, so the order of the checks here doesn't reorder blocks.
  const flush = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', text: paragraph.join(' ') });
    paragraph = [];
    // Tests the number of lines and not the text, so a lone '>' still gives a warning with empty
    // text.
    if (warning.length > 0) blocks.push({ kind: 'warning', text: warning.join(' ') });
    warning = [];
    if (bullets !== undefined) blocks.push({ kind: 'bulletList', items: Object.freeze(bullets) });
    bullets = undefined;
    if (numbered !== undefined) blocks.push({ kind: 'orderedList', items: Object.freeze(numbered), start });
    numbered = undefined;
  };

  for (const raw of body.replaceAll('\r\n', '\n').split('\n')) {
    const right = raw.trimEnd();
    const line = right.trimStart();
    // Trailing space is already gone from both strings, so only leading space makes a difference
    // in length.
    const indented = line.length < right.length;
    if (line === '') {
      flush();
      continue;
    }
    const heading = headingPattern.exec(line);
    if (heading !== null) {
      flush();
      blocks.push({ kind: 'heading', level: heading[1]!.length === 2 ? 2 : 3, text: heading[2]!.trim() });
      continue;
    }
    const warned = warningPattern.exec(line);
    if (warned !== null) {
      // Flushes only for the first warning line; doing so on later ones would split one warning
      // into several.
      if (warning.length === 0) flush();
      warning.push(warned[1]!.trim());
      continue;
    }
    // Matched on the trimmed line, so an indented hyphen starts a new item of the same list
    // instead of continuing the last one.
    const bullet = bulletPattern.exec(line);
    if (bullet !== null) {
      if (bullets === undefined) {
        flush();
        bullets = [];
      }
      bullets.push(bullet[1]!.trim());
      continue;
    }
    const item = numberedPattern.exec(line);
    if (item !== null) {
      if (numbered === undefined) {
        flush();
        numbered = [];
        // Only the first item sets the start: '3.' followed by '7.' gives a list of two items
        // starting at 3.
        start = Number(item[1]);
      }
      numbered.push(item[2]!.trim());
      continue;
    }
    // An indented line without a marker joins the last item. After a blank line no list is open,
    // so it becomes a paragraph.
    if (indented && bullets !== undefined && bullets.length > 0) {
      bullets[bullets.length - 1] += ` ${line}`;
    } else if (indented && numbered !== undefined && numbered.length > 0) {
      numbered[numbered.length - 1] += ` ${line}`;
    } else {
      // An open paragraph is not flushed, which lets consecutive lines join into one.
      if (bullets !== undefined || numbered !== undefined || warning.length > 0) flush();
      paragraph.push(line);
    }
  }
  // The last block has no following line to close it.
  flush();
  return blocks;
}

export const HelpInlineStyle = ['plain', 'bold', 'code'] as const;
export type HelpInlineStyle = (typeof HelpInlineStyle)[number];

export class HelpInlineSpan {
  constructor(
    readonly text: string,
    readonly style: HelpInlineStyle,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof HelpInlineSpan && other.text === this.text && other.style === this.style;
  }
}

/** The plain, bold and code runs that cover `text`. */
export function parseHelpInline(text: string): HelpInlineSpan[] {
  const spans: HelpInlineSpan[] = [];
  let last = 0;
  // Each form needs at least one character between its marks and can't contain its own mark; text
  // that doesn't match stays in the plain runs.
  for (const match of text.matchAll(/`([^`]+)`|\*\*([^*]+)\*\*/g)) {
    // In 'a **b** c' the match starts at 2, so 'a ' is plain; last becomes 2 + 5 = 7, and ' c' is
    // left for the end.
    if (match.index > last) spans.push(new HelpInlineSpan(text.slice(last, match.index), 'plain'));
    spans.push(match[1] !== undefined ? new HelpInlineSpan(match[1], 'code') : new HelpInlineSpan(match[2]!, 'bold'));
    last = match.index + match[0].length;
  }
  if (last < text.length) spans.push(new HelpInlineSpan(text.slice(last), 'plain'));
  return spans;
}
