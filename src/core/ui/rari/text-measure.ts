import type { RariTextStyle } from '../theme/rari-typography';

/**
 * The width of `text` laid out on one line in `style`, with the page's fonts and text size. The
 * trial element is removed again at once.
 */
export function measureSingleLineWidth(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): number {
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
