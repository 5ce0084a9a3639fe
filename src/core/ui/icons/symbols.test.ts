/*
 * Checks the bundled symbol glyphs against the SVG files of the installed icon package. One group
 * of tests exercises the parser itself; the rest compare the catalogue's exports with what the
 * parser reads from the same files. The file paths are relative, so the tests must run from the
 * directory that holds node_modules.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseSymbolSvg } from './symbol-glyph';
import * as symbols from './symbols';

describe('Material Symbols glyphs', () => {
  it('reads the view box and path data of a bundled file', () => {
    const svg = readFileSync('node_modules/@material-symbols/svg-400/rounded/home.svg', 'utf8');
    const glyph = parseSymbolSvg(svg);
    expect(glyph.viewBox).toBe('0 -960 960 960');
    expect(glyph.paths).toHaveLength(1);
    expect(glyph.paths[0]!.startsWith('M220-180h150v-220')).toBe(true);
  });

  // Even a well-formed but empty svg element has to throw, so a wrong file cannot turn into a
  // glyph with no paths.
  it('refuses text that is not one of the set files', () => {
    expect(() => parseSymbolSvg('<svg></svg>')).toThrow('Not a Material Symbols SVG file.');
  });

  it('every catalogued symbol has its outlined style, and those drawn filled their filled one; where the set draws them apart they differ', () => {
    const all = Object.values(symbols);
    // Guards the loop below, which would pass without checking anything if the catalogue came back
    // empty.
    expect(all.length).toBeGreaterThan(100);
    for (const symbol of all) {
      expect(symbol.outlined.paths.length).toBeGreaterThan(0);
      if ('filled' in symbol) expect(symbol.filled.paths.length).toBeGreaterThan(0);
    }
    expect(symbols.homeSymbol.filled.paths).not.toEqual(symbols.homeSymbol.outlined.paths);
    expect(symbols.lockSymbol.filled.paths).not.toEqual(symbols.lockSymbol.outlined.paths);
    // A glyph no screen draws filled ships without that drawing.
    expect('filled' in symbols.helpSymbol).toBe(false);
  });

  it.each([
    ['home', symbols.homeSymbol.outlined],
    ['home-fill', symbols.homeSymbol.filled],
    ['help', symbols.helpSymbol.outlined],
  ])('a glyph module carries the drawing the build reads from %s.svg', (file, glyph) => {
    expect(glyph).toEqual(parseSymbolSvg(readFileSync(`node_modules/@material-symbols/svg-400/rounded/${file}.svg`, 'utf8')));
  });

  // The export keeps the older name while its name field carries the current one, so placeSymbol
  // reports location_on.
  it('older names point at the glyph the set has today', () => {
    expect(symbols.warningAmberSymbol.name).toBe('warning');
    expect(symbols.errorOutlineSymbol.name).toBe('error');
    expect(symbols.expandMoreSymbol.name).toBe('keyboard_arrow_down');
    expect(symbols.placeSymbol.name).toBe('location_on');
    expect(symbols.searchSymbol.name).toBe('search');
  });
});
