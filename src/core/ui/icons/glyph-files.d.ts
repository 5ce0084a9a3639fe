// One of the icon set's SVG files as the build reads it: its drawing (see symbolGlyphs in vite.shared.ts).
declare module '*.svg?glyph' {
  const glyph: import('./symbol-glyph').SymbolGlyph;
  export default glyph;
}
