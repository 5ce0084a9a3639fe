import { bidiLevels } from '@core/text/bidi-levels';
import type { RariTextStyle } from '../theme/rari-typography';
import { readRootFontSizePx } from './environment';

// A list drawing many tiles asks for the same few day numbers, month names and amounts again and
// again, so each answer is kept until a font finishes loading (a fallback face measures
// differently) or the page's text size changes.
const measured = new Map<string, number>();
const measuredLimit = 4_000;
let fontsFollowed = false;
let rootFontSize: number | undefined;

function followFontLoads(): void {
  if (fontsFollowed) return;
  fontsFollowed = true;
  document.fonts?.addEventListener('loadingdone', () => measured.clear());
}

function keyOf(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): string {
  return [direction, style.fontFamily, style.fontSize, style.fontWeight, style.letterSpacing, style.fontFeatureSettings, text].join('\u0000');
}

function cacheReady(): void {
  followFontLoads();
  const root = readRootFontSizePx();
  if (root !== rootFontSize) {
    rootFontSize = root;
    measured.clear();
  }
}

function remember(key: string, width: number): void {
  if (measured.size >= measuredLimit) measured.clear();
  measured.set(key, width);
}

/**
 * The width of `text` laid out on one line in `style`, with the page's fonts and text size: the
 * width the page's own layout gives that text. Computed from the fonts' metrics without laying
 * anything out, except for a style with font features (tabular figures), which only the page's
 * layout can apply: those are laid out in a box of their own that the page's layout does not
 * depend on.
 */
export function measureSingleLineWidth(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): number {
  cacheReady();
  const key = keyOf(text, style, direction);
  const known = measured.get(key);
  if (known !== undefined) return known;
  const width = computedWidth(text, style, direction) ?? measureInLayout([text], style, direction)[0]!;
  remember(key, width);
  return width;
}

/**
 * The width of `text` on one line as the sum of its characters' widths, each measured once per
 * style: for texts made of a few characters in endless combinations (amounts: digits and their
 * separators), so a new amount lays nothing out. Only for characters that neither join nor kern,
 * as tabular digits do not. The characters not measured yet are measured together.
 */
export function measureCharactersWidth(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): number {
  cacheReady();
  // Each span laid out costs about as much as a layout of the box, so only the characters asked for are.
  const missing = [...new Set(text)].filter((character) => !measured.has(keyOf(character, style, direction)));
  const toLayOut: string[] = [];
  for (const character of missing) {
    const computed = computedWidth(character, style, direction);
    if (computed === undefined) toLayOut.push(character);
    else remember(keyOf(character, style, direction), computed);
  }
  if (toLayOut.length > 0) measureInLayout(toLayOut, style, direction).forEach((width, index) => remember(keyOf(toLayOut[index]!, style, direction), width));
  let width = 0;
  for (const character of text) width += measured.get(keyOf(character, style, direction)) ?? measureSingleLineWidth(character, style, direction);
  return width;
}

// Chromium's layout rounds each run of one direction (and each piece a zero-width non-joiner
// ends) up to its layout unit of 1/64 px and adds them: the sum of those pieces, each measured
// from the font and rounded alike, is the width the page lays out. Elsewhere it is within a
// fraction of a pixel of it.
const layoutUnit = 64;
const nonJoiner = '\u200c';

let context: CanvasRenderingContext2D | null | undefined;
let lastFont = '';
let lastSpacing = '';
let lastDirection = '';

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  return context;
}

function fontSizePx(size: string | undefined): number | undefined {
  const match = /^(\d*\.?\d+)(rem|px)$/.exec((size ?? '').trim());
  if (!match) return undefined;
  const value = Number(match[1]);
  return match[2] === 'px' ? value : value * (rootFontSize ?? 16);
}

function hasFontFeatures(style: RariTextStyle): boolean {
  const features = style.fontFeatureSettings?.trim();
  return features !== undefined && features !== '' && features !== 'normal';
}

function letterSpacingCss(spacing: RariTextStyle['letterSpacing']): string {
  if (spacing === undefined || spacing === 'normal') return '0px';
  return typeof spacing === 'number' ? `${spacing}px` : spacing;
}

/** The width from the font's metrics, or undefined when only a layout can tell it. */
function computedWidth(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): number | undefined {
  if (hasFontFeatures(style)) return undefined;
  const size = fontSizePx(style.fontSize);
  const ctx = canvasContext();
  if (size === undefined || ctx === null) return undefined;
  // Each setting is parsed when set: set only what changed since the last measurement.
  const font = `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? 'sans-serif'}`;
  const spacing = letterSpacingCss(style.letterSpacing);
  if (font !== lastFont) ctx.font = lastFont = font;
  if (spacing !== lastSpacing) ctx.letterSpacing = lastSpacing = spacing;
  if (direction !== lastDirection) ctx.direction = lastDirection = direction;
  let width = 0;
  for (const piece of layoutPieces(text, direction)) width += Math.ceil(ctx.measureText(piece).width * layoutUnit) / layoutUnit;
  return width;
}

const digits = /[0-9\u0660-\u0669\u06f0-\u06f9]/;
// Letters, spaces and punctuation that read one way within a paragraph of that direction.
const plainRightToLeft = /^[\u0600-\u065f\u066a-\u06ef\u06fa-\u06ff\u200c .,:;!?()«»-]*$/;
const plainLeftToRight = /^[A-Za-z\u200c .,:;!?()-]*$/;

/** `text` cut where the page's layout cuts it into runs: at each change of direction and after each non-joiner. */
export function layoutPieces(text: string, direction: 'ltr' | 'rtl'): string[] {
  const oneDirection =
    text.length <= 1 ||
    (direction === 'rtl' ? plainRightToLeft.test(text) : plainLeftToRight.test(text)) ||
    [...text].every((character) => digits.test(character) || character === '\u066b' || character === '\u066c');
  const levels = oneDirection ? undefined : bidiLevels(text, direction);
  const pieces: string[] = [];
  let start = 0;
  for (let index = 1; index <= text.length; index += 1) {
    const cut = index === text.length || text[index - 1] === nonJoiner || (levels !== undefined && levels[index] !== levels[index - 1]);
    if (!cut) continue;
    pieces.push(text.slice(start, index));
    start = index;
  }
  return pieces;
}

let trialBox: HTMLDivElement | undefined;

// Hidden, out of the flow and under strict containment: a change inside lays out this box alone,
// never the page around it.
function trialElement(): HTMLDivElement {
  if (trialBox?.isConnected) return trialBox;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.dataset.textMeasure = '';
  Object.assign(box.style, { position: 'fixed', top: '0', left: '0', width: '0', height: '0', overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none', contain: 'strict' });
  document.body.appendChild(box);
  trialBox = box;
  return box;
}

/**
 * The widths of `texts` in `style` as the page's layout gives them, all laid out at once: one
 * layout of the trial box, whatever their number. Exported for the comparison with the computed
 * widths.
 */
export function measureInLayout(texts: readonly string[], style: RariTextStyle, direction: 'ltr' | 'rtl'): number[] {
  const box = trialElement();
  const css = probeStyle(style);
  const probes = texts.map((text) => {
    const probe = document.createElement('span');
    probe.textContent = text;
    probe.dir = direction;
    Object.assign(probe.style, css);
    box.appendChild(probe);
    return probe;
  });
  const widths = probes.map((probe) => probe.getBoundingClientRect().width);
  // Nothing measured (an amount, a name) stays on the page.
  for (const probe of probes) probe.remove();
  return widths;
}

function probeStyle(style: RariTextStyle): Partial<CSSStyleDeclaration> {
  return {
    position: 'absolute',
    top: '0',
    left: '0',
    whiteSpace: 'pre',
    fontFamily: style.fontFamily ?? '',
    fontSize: style.fontSize ?? '',
    fontWeight: style.fontWeight === undefined ? '' : String(style.fontWeight),
    letterSpacing: style.letterSpacing === undefined ? '' : typeof style.letterSpacing === 'number' ? `${style.letterSpacing}px` : style.letterSpacing,
    fontFeatureSettings: style.fontFeatureSettings ?? '',
  };
}
