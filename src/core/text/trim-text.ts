// JavaScript's trim leaves NEL (U+0085) in place; every other Unicode white space it already strips.
// A character loop, not an end-anchored pattern: that one backtracks quadratically over inner spaces.
const NEL = '\u0085';

function isTrimmable(text: string, index: number): boolean {
  const char = text[index]!;
  return char === NEL || char.trim() === '';
}

/** Strips white space, U+0085 included, from both ends. */
export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmable(text, start)) start += 1;
  while (end > start && isTrimmable(text, end - 1)) end -= 1;
  return text.slice(start, end);
}
