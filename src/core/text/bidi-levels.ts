/**
 * The resolved embedding level of each UTF-16 unit of one line of plain text (no explicit
 * embeddings or isolates) in a paragraph of `direction`, by the weak, neutral and implicit rules of
 * the Unicode bidirectional algorithm. Small on purpose: it answers where runs of one direction
 * begin and end, for measuring text as the page lays it out, without a full bidi table.
 */
export function bidiLevels(text: string, direction: 'ltr' | 'rtl'): Uint8Array {
  const paragraph = direction === 'rtl' ? 1 : 0;
  // Format characters (the non-joiner among them) take no part: each takes the level before it.
  const kept: number[] = [];
  const allTypes = Array.from({ length: text.length }, (_, index) => bidiClassOf(text, index));
  allTypes.forEach((type, index) => {
    if (type !== 'BN') kept.push(index);
  });
  const keptLevels = resolvedLevels(
    kept.map((index) => allTypes[index]!),
    kept.map((index) => text[index]!),
    paragraph,
  );
  const levels = new Uint8Array(text.length);
  let last = paragraph;
  let next = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (kept[next] === i) {
      last = keptLevels[next]!;
      next += 1;
    }
    levels[i] = last;
  }
  return levels;
}

const openings: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}' };
const closings: ReadonlySet<string> = new Set(Object.values(openings));

/** Bracket pairs in the order of their openings (BD16), among the neutral characters. */
function bracketPairs(characters: readonly string[], types: readonly BidiClass[]): [number, number][] {
  const stack: { readonly closing: string; readonly at: number }[] = [];
  const pairs: [number, number][] = [];
  for (let i = 0; i < characters.length; i += 1) {
    if (types[i] !== 'ON') continue;
    const character = characters[i]!;
    const closing = openings[character];
    if (closing !== undefined) {
      if (stack.length === 63) break;
      stack.push({ closing, at: i });
    } else if (closings.has(character)) {
      const match = stack.map((entry) => entry.closing).lastIndexOf(character);
      if (match < 0) continue;
      pairs.push([stack[match]!.at, i]);
      stack.length = match;
    }
  }
  return pairs.sort((a, b) => a[0] - b[0]);
}

function resolvedLevels(types: BidiClass[], characters: readonly string[], paragraph: number): Uint8Array {
  const embedding: BidiClass = paragraph === 1 ? 'R' : 'L';

  // W1: a mark takes the type before it.
  for (let i = 0; i < types.length; i += 1) if (types[i] === 'NSM') types[i] = i === 0 ? embedding : types[i - 1]!;
  // W2, W3: a European number after Arabic letters is an Arabic number; Arabic letters are R.
  let lastStrong: BidiClass = embedding;
  for (let i = 0; i < types.length; i += 1) {
    const type = types[i]!;
    if (type === 'L' || type === 'R' || type === 'AL') lastStrong = type;
    else if (type === 'EN' && lastStrong === 'AL') types[i] = 'AN';
  }
  for (let i = 0; i < types.length; i += 1) if (types[i] === 'AL') types[i] = 'R';
  // W4: one separator between two numbers of a kind joins them.
  for (let i = 1; i < types.length - 1; i += 1) {
    const before = types[i - 1];
    const after = types[i + 1];
    if (types[i] === 'ES' && before === 'EN' && after === 'EN') types[i] = 'EN';
    else if (types[i] === 'CS' && before === after && (before === 'EN' || before === 'AN')) types[i] = before!;
  }
  // W5: terminators next to a European number belong to it.
  for (let i = 0; i < types.length; i += 1) {
    if (types[i] !== 'ET') continue;
    let end = i;
    while (end < types.length && types[end] === 'ET') end += 1;
    if ((i > 0 && types[i - 1] === 'EN') || (end < types.length && types[end] === 'EN')) for (let k = i; k < end; k += 1) types[k] = 'EN';
    i = end - 1;
  }
  // W6: the separators and terminators left are neutral.
  for (let i = 0; i < types.length; i += 1) if (types[i] === 'ES' || types[i] === 'ET' || types[i] === 'CS') types[i] = 'ON';
  // W7: a European number after left-to-right text is left-to-right.
  lastStrong = embedding;
  for (let i = 0; i < types.length; i += 1) {
    const type = types[i]!;
    if (type === 'L' || type === 'R') lastStrong = type;
    else if (type === 'EN' && lastStrong === 'L') types[i] = 'L';
  }
  const strongOf = (type: BidiClass): BidiClass | undefined => (type === 'L' ? 'L' : type === 'R' || type === 'EN' || type === 'AN' ? 'R' : undefined);
  // N0: a bracket pair takes the paragraph's direction when its content has it, else the
  // other direction its content has when the text before the pair has it too.
  for (const [open, close] of bracketPairs(characters, types)) {
    let inside: BidiClass | undefined;
    for (let k = open + 1; k < close; k += 1) {
      const strong = strongOf(types[k]!);
      if (strong === embedding) {
        inside = embedding;
        break;
      }
      if (strong !== undefined) inside = strong;
    }
    if (inside === undefined) continue;
    let resolved = inside;
    if (inside !== embedding) {
      let before: BidiClass = embedding;
      for (let k = open - 1; k >= 0; k -= 1) {
        const strong = strongOf(types[k]!);
        if (strong !== undefined) {
          before = strong;
          break;
        }
      }
      resolved = before === inside ? inside : embedding;
    }
    types[open] = resolved;
    types[close] = resolved;
  }
  // N1, N2: neutrals between text of one direction take it, else the paragraph's.
  for (let i = 0; i < types.length; i += 1) {
    if (strongOf(types[i]!) !== undefined) continue;
    let end = i;
    while (end < types.length && strongOf(types[end]!) === undefined) end += 1;
    const before = i === 0 ? embedding : strongOf(types[i - 1]!)!;
    const after = end === types.length ? embedding : strongOf(types[end]!)!;
    const resolved = before === after ? before : embedding;
    for (let k = i; k < end; k += 1) types[k] = resolved;
    i = end - 1;
  }
  // I1, I2.
  const levels = new Uint8Array(types.length);
  types.forEach((type, i) => {
    if (paragraph === 0) levels[i] = type === 'R' ? 1 : type === 'AN' || type === 'EN' ? 2 : 0;
    else levels[i] = type === 'L' || type === 'EN' || type === 'AN' ? 2 : 1;
  });
  return levels;
}

type BidiClass = 'L' | 'R' | 'AL' | 'EN' | 'ES' | 'ET' | 'AN' | 'CS' | 'NSM' | 'BN' | 'WS' | 'ON';

const letter = /\p{L}/u;
const mark = /\p{M}/u;
const digit = /\p{Nd}/u;
const space = /\p{Zs}/u;

function bidiClassOf(text: string, index: number): BidiClass {
  const code = text.charCodeAt(index);
  // Astral characters (emoji, rare scripts) are read as neutral.
  if (code >= 0xd800 && code <= 0xdfff) return 'ON';
  const character = text[index]!;
  if (code >= 0x30 && code <= 0x39) return 'EN';
  if (code >= 0x6f0 && code <= 0x6f9) return 'EN';
  if ((code >= 0x660 && code <= 0x669) || code === 0x66b || code === 0x66c || (code >= 0x600 && code <= 0x605) || code === 0x6dd) return 'AN';
  if (code === 0x2b || code === 0x2d || code === 0x2212) return 'ES';
  if (code === 0x23 || code === 0x24 || code === 0x25 || (code >= 0xa2 && code <= 0xa5) || code === 0xb0 || code === 0xb1 || code === 0x66a || code === 0x2030 || code === 0x2031) return 'ET';
  if (code === 0x2c || code === 0x2e || code === 0x2f || code === 0x3a || code === 0xa0 || code === 0x60c || code === 0x202f) return 'CS';
  if (code === 0xad || (code >= 0x200b && code <= 0x200d) || code === 0xfeff || (code >= 0x2060 && code <= 0x2064)) return 'BN';
  if (code === 0x200e) return 'L';
  if (code === 0x200f) return 'R';
  if (code === 0x61c) return 'BN';
  if (mark.test(character)) return 'NSM';
  if ((code >= 0x590 && code <= 0x5ff) || (code >= 0x7c0 && code <= 0x85f) || (code >= 0xfb1d && code <= 0xfb4f)) return 'R';
  if ((code >= 0x600 && code <= 0x7bf) || (code >= 0x860 && code <= 0x8ff) || (code >= 0xfb50 && code <= 0xfdff) || (code >= 0xfe70 && code <= 0xfefe)) return 'AL';
  if (space.test(character) || code === 0x9 || code === 0xa || code === 0xd || code === 0xc) return 'WS';
  if (letter.test(character) || digit.test(character)) return 'L';
  return 'ON';
}
