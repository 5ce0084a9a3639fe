import type { RariTextStyle } from '../theme/rari-typography';

// A trial element forces a layout of the whole page; a list drawing many tiles asks for the same
// few day numbers, month names and amounts again and again, so each answer is kept until a font
// finishes loading (a fallback face measures differently) or the page's text size changes.
const measured = new Map<string, number>();
const measuredLimit = 4_000;
let fontsFollowed = false;
let rootFontSize: string | undefined;

function followFontLoads(): void {
  if (fontsFollowed) return;
  fontsFollowed = true;
  document.fonts?.addEventListener('loadingdone', () => measured.clear());
}

/**
 * The width of `text` laid out on one line in `style`, with the page's fonts and text size. The
 * trial element is removed again at once.
 */
export function measureSingleLineWidth(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): number {
  followFontLoads();
  const root = getComputedStyle(document.documentElement).fontSize;
  if (root !== rootFontSize) {
    rootFontSize = root;
    measured.clear();
  }
  const key = [direction, style.fontFamily, style.fontSize, style.fontWeight, style.letterSpacing, style.fontFeatureSettings, text].join('\u0000');
  const known = measured.get(key);
  if (known !== undefined) return known;
  const width = measureNow(text, style, direction);
  if (measured.size >= measuredLimit) measured.clear();
  measured.set(key, width);
  return width;
}

function measureNow(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): number {
  const probe = document.createElement('span');
  probe.textContent = text;
  probe.dir = direction;
  const s = probe.style;
  s.position = 'absolute';
  s.visibility = 'hidden';
  s.whiteSpace = 'pre';
  s.insetInlineStart = '-10000px';
  s.top = '0';
  if (style.fontFamily !== undefined) s.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) s.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) s.fontWeight = String(style.fontWeight);
  if (style.letterSpacing !== undefined) s.letterSpacing = typeof style.letterSpacing === 'number' ? `${style.letterSpacing}px` : style.letterSpacing;
  if (style.fontFeatureSettings !== undefined) s.fontFeatureSettings = style.fontFeatureSettings;
  document.body.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}
