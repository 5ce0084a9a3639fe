import type { RariTextStyle } from '../theme/rari-typography';

// A list drawing many tiles asks for the same few day numbers, month names and amounts again and
// again, so each answer is kept until a font finishes loading (a fallback face measures
// differently) or the page's text size changes.
const measured = new Map<string, number>();
const measuredLimit = 4_000;
let fontsFollowed = false;
let rootFontSize: string | undefined;

function followFontLoads(): void {
  if (fontsFollowed) return;
  fontsFollowed = true;
  document.fonts?.addEventListener('loadingdone', () => measured.clear());
}

let rootFontSizeRead: string | undefined;

// Read once a task: the text size only changes from outside the page, and each read after a
// measurement (which changes the trial box's style) would recompute the page's styles.
function currentRootFontSize(): string {
  if (rootFontSizeRead === undefined) {
    rootFontSizeRead = getComputedStyle(document.documentElement).fontSize;
    queueMicrotask(() => {
      rootFontSizeRead = undefined;
    });
  }
  return rootFontSizeRead;
}

/**
 * The width of `text` laid out on one line in `style`, with the page's fonts and text size. It is
 * laid out in a box of its own that the page's layout does not depend on, so measuring between
 * the page's own reads lays out only that box.
 */
export function measureSingleLineWidth(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): number {
  followFontLoads();
  const root = currentRootFontSize();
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

/**
 * The width of `text` on one line as the sum of its characters' widths, each measured once per
 * style: for texts made of a few characters in endless combinations (amounts: digits and their
 * separators), so a new amount lays nothing out. Only for characters that neither join nor kern,
 * as tabular digits do not.
 */
export function measureCharactersWidth(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): number {
  let width = 0;
  for (const character of text) width += measureSingleLineWidth(character, style, direction);
  return width;
}

let trial: HTMLSpanElement | undefined;

// Hidden, out of the flow and under strict containment: a change inside lays out this box alone,
// never the page around it.
function trialElement(): HTMLSpanElement {
  if (trial?.isConnected) return trial;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.dataset.textMeasure = '';
  Object.assign(box.style, { position: 'fixed', top: '0', left: '0', width: '0', height: '0', overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none', contain: 'strict' });
  trial = document.createElement('span');
  Object.assign(trial.style, { position: 'absolute', top: '0', left: '0', whiteSpace: 'pre' });
  box.appendChild(trial);
  document.body.appendChild(box);
  return trial;
}

function measureNow(text: string, style: RariTextStyle, direction: 'ltr' | 'rtl'): number {
  const probe = trialElement();
  probe.textContent = text;
  probe.dir = direction;
  const s = probe.style;
  s.fontFamily = style.fontFamily ?? '';
  s.fontSize = style.fontSize ?? '';
  s.fontWeight = style.fontWeight === undefined ? '' : String(style.fontWeight);
  s.letterSpacing = style.letterSpacing === undefined ? '' : typeof style.letterSpacing === 'number' ? `${style.letterSpacing}px` : style.letterSpacing;
  s.fontFeatureSettings = style.fontFeatureSettings ?? '';
  const width = probe.getBoundingClientRect().width;
  // Nothing measured (an amount, a name) stays on the page.
  probe.textContent = '';
  return width;
}
