function isControlOrBidi(code: number, multiline: boolean): boolean {
  // C0 controls; a note keeps tab, line feed and carriage return.
  if (code <= 0x1f) return !(multiline && (code === 0x09 || code === 0x0a || code === 0x0d));
  // Embeddings and overrides (U+202A–U+202E), isolates (U+2066–U+2069): invisible, and able to reorder
  // how the text around them reads.
  return (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);
}

/**
 * A text as it may enter the ledger from a file or a field: without control characters and
 * direction overrides. `multiline` fields (notes) keep tab, line feed and carriage return.
 */
export function cleanText(text: string, options: { readonly multiline?: boolean } = {}): string {
  const multiline = options.multiline === true;
  let kept = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isControlOrBidi(text.charCodeAt(i), multiline)) continue;
    kept += text.slice(from, i);
    from = i + 1;
  }
  return from === 0 ? text : kept + text.slice(from);
}

/**
 * User text set inside one of our sentences, isolated (U+2068 … U+2069) so its own direction cannot
 * reorder the words around it. The text is cleaned first, so no stray isolate can end ours early.
 */
export function isolate(text: string): string {
  return `\u2068${cleanText(text, { multiline: true })}\u2069`;
}
