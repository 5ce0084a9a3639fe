/**
 * Folds text to one searchable spelling in a single pass over its characters, using three tables:
 * characters to replace, to drop, and to turn into spaces. Indexed text and queries both go
 * through it, so a table change affects both sides together.
 */
const replaced: ReadonlyMap<number, string> = new Map([
  [0x064a, '\u06cc'],
  [0x0649, '\u06cc'],
  [0x0643, '\u06a9'],
  [0x0629, '\u0647'],
  [0x0623, '\u0627'],
  [0x0625, '\u0627'],
  [0x0622, '\u0627'],
  [0x0624, '\u0648'],
  [0x200c, ' '],
]);

const dropped = new Set([0x061c, 0x0640, 0x0670, 0x200d, 0x200e, 0x200f]);

const punctuation = new Set([
  0x00ab, 0x00bb, 0x060c, 0x061b, 0x061f, 0x0021, 0x003f, 0x002e, 0x003a, 0x002c, 0x003b, 0x0028, 0x0029, 0x005b, 0x005d,
  0x007b, 0x007d, 0x0022, 0x0027, 0x0060, 0x002a, 0x005f, 0x002f, 0x005c, 0x007c, 0x003c, 0x003e, 0x002d, 0x2013, 0x2014,
  0x2190, 0x2192, 0x2026, 0x002b, 0x003d,
]);

/** Folds the letter forms, digits, joiners and marks that Persian text arrives in to one spelling, for matching. */
export function normalizeForHelpSearch(text: string): string {
  let out = '';
  // Iterates by code point, so a surrogate pair stays whole.
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const replacement = replaced.get(code);
    if (replacement !== undefined) out += replacement;
    else if ((code >= 0x064b && code <= 0x065f) || dropped.has(code)) continue;
    else if (code >= 0x0660 && code <= 0x0669) out += String(code - 0x0660);
    else if (code >= 0x06f0 && code <= 0x06f9) out += String(code - 0x06f0);
    else if (punctuation.has(code)) out += ' ';
    else out += char;
  }
  // Neighbouring punctuation and joiners can leave several spaces; folding and trimming them lets
  // callers split at a single space.
  return out.toLowerCase().replace(/\s+/g, ' ').trim();
}
