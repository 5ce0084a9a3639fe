// JavaScript's trim leaves NEL (U+0085) in place; every other Unicode white space it already strips.
const edgeNextLines = /^[\s\u0085]+|[\s\u0085]+$/g;

/** Strips white space, U+0085 included, from both ends. */
export function trimText(text: string): string {
  return text.replace(edgeNextLines, '');
}
