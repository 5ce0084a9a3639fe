/** The drawing of one Material Symbols glyph: its view box and path data. */
export interface SymbolGlyph {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** A symbol in the set's outlined style. */
export interface MaterialSymbol {
  /** The symbol's name in the Material Symbols set. */
  readonly name: string;
  readonly outlined: SymbolGlyph;
}

/**
 * A symbol some screen also draws filled (a selected tab, a chosen card). Only these carry the
 * filled drawing: every other glyph would ship a path no screen draws.
 */
export interface FilledMaterialSymbol extends MaterialSymbol {
  readonly filled: SymbolGlyph;
}

/**
 * Reads the view box and path data out of one of the set's SVG files (our own bundled files, not
 * input). The build runs it for each `.svg?glyph` import (vite.shared.ts), so no page does.
 */
export function parseSymbolSvg(svg: string): SymbolGlyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((match) => match[1]!);
  if (!viewBox || paths.length === 0) throw new Error('Not a Material Symbols SVG file.');
  return { viewBox, paths };
}

export function materialSymbol(name: string, outlined: SymbolGlyph): MaterialSymbol {
  return { name, outlined };
}

export function filledMaterialSymbol(name: string, outlined: SymbolGlyph, filled: SymbolGlyph): FilledMaterialSymbol {
  return { name, outlined, filled };
}
