/**
 * One form of a text for comparing what a user brought with our texts or stored data: the same
 * words written with a half-space, a plain space or no separator at all, or with the Arabic yeh and
 * kaf, compare equal. Only for comparing; stored and shown texts keep what was written.
 */
export function comparableText(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/[\s\u200b-\u200f\u2066-\u2069\u061c\u0640]/g, '');
}

/** Whether `text` holds `query` once both are compared as `comparableText`; an empty query is in every text. */
export function comparableIncludes(text: string, query: string): boolean {
  return comparableText(text).includes(comparableText(query));
}
