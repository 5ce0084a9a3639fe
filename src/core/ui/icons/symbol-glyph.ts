/** The drawing of one Material Symbols glyph: its view box and path data. */
export interface SymbolGlyph {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** A symbol in both styles of the set. */
export interface MaterialSymbol {
  /** The symbol's name in the Material Symbols set. */
  readonly name: string;
  readonly outlined: SymbolGlyph;
  readonly filled: SymbolGlyph;
}

/** Reads the view box and path data out of one of the set's SVG files (our own bundled files, not input). */
export function parseSymbolSvg(svg: string): SymbolGlyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((match) => match[1]!);
  if (!viewBox || paths.length === 0) throw new Error('Not a Material Symbols SVG file.');
  return { viewBox, paths };
}

export function materialSymbol(name: string, outlinedSvg: string, filledSvg: string): MaterialSymbol {
  return { name, outlined: parseSymbolSvg(outlinedSvg), filled: parseSymbolSvg(filledSvg) };
}
