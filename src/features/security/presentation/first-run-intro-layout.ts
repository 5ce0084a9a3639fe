/** Above this text scaling the hero gives the copy more room. */
export const LARGE_TEXT_SCALE = 1.4;
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The hero's height for the height a slide is given and the user's text scaling. */
export function introHeroHeight(availableHeight: number, textScale: number): number {
  if (textScale > LARGE_TEXT_SCALE) return Math.min(clamp(0.4 * availableHeight, 96, 260), clamp(availableHeight - 150, 96, 260));
  return Math.min(clamp(0.52 * availableHeight, 96, 388), clamp(availableHeight - 96, 96, 388));
}

/** `introHeroHeight` as CSS, over the height of the slide it sits at the top of. */
export function introHeroHeightCss(textScale: number): string {
  if (textScale > LARGE_TEXT_SCALE) return 'min(clamp(96px, 40%, 260px), clamp(96px, calc(100% - 150px), 260px))';
  return 'min(clamp(96px, 52%, 388px), clamp(96px, calc(100% - 96px), 388px))';
}

/** The gap above the illustration inside the hero. */
export function introIllustrationTopGap(heroHeight: number): number {
  return clamp(0.27 * heroHeight, 36, 84);
}

/** `introIllustrationTopGap` as CSS, for a box placed from the top of the hero. */
export const introIllustrationTopGapCss = 'clamp(36px, 27%, 84px)';

/**
 * How an illustration follows a drag: `d` is the pager's position less the slide's index, clamped
 * to −1..1; it moves sideways by 16 × d and shrinks by 3 % × |d|.
 */
export function introIllustrationDrag(pagerPosition: number, slideIndex: number): { readonly offset: number; readonly scale: number } {
  const d = clamp(pagerPosition - slideIndex, -1, 1);
  return { offset: 16 * d, scale: 1 - 0.03 * Math.abs(d) };
}

/** The page dots' measures: 8 high, the current one 24 wide and the rest 8. */
export function introDotWidth(current: boolean): number {
  return current ? 24 : 8;
}
