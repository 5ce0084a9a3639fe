// C0 controls (U+0000–U+001F) and the bidirectional embeddings, overrides and isolates
// (U+202A–U+202E, U+2066–U+2069): invisible, and able to reorder how a text around them reads.
const controlsAndBidi = /[\u0000-\u001f\u202a-\u202e\u2066-\u2069]/g;
const controlsAndBidiKeepingLayout = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A text as it may enter the ledger from a file or a field: without control characters and
 * direction overrides. `multiline` fields (notes) keep tab, line feed and carriage return.
 */
export function cleanText(text: string, options: { readonly multiline?: boolean } = {}): string {
  return text.replace(options.multiline === true ? controlsAndBidiKeepingLayout : controlsAndBidi, '');
}

/** True when `cleanText` would change nothing. */
export function isCleanText(text: string, options: { readonly multiline?: boolean } = {}): boolean {
  return cleanText(text, options) === text;
}

/**
 * User text set inside one of our sentences, isolated (U+2068 … U+2069) so its own direction cannot
 * reorder the words around it. The text is cleaned first, so no stray isolate can end ours early.
 */
export function isolate(text: string): string {
  return `\u2068${cleanText(text, { multiline: true })}\u2069`;
}
