import { rariGutterFor } from './rari/rari-gutter';

/** Below this visible height a step uses the compact header. */
export const focusScreenShortBelow = 700;

export interface FocusScreenLayout {
  readonly visibleHeight: number;
  readonly short: boolean;
  readonly gutter: number;
  readonly emblemSize: number;
  readonly titleGap: number;
  /** Space under the header content, above the canopy's band. */
  readonly canopyBottomSpacing: number;
  /** The header box's least height; none on a short step. */
  readonly headerMinHeight: number | undefined;
}

/** The frame's measures for a screen and the height the on-screen keyboard covers. */
export function focusScreenLayout(screenWidth: number, screenHeight: number, keyboardHeight: number): FocusScreenLayout {
  const visibleHeight = screenHeight - Math.max(0, keyboardHeight);
  const short = visibleHeight < focusScreenShortBelow;
  return {
    visibleHeight,
    short,
    gutter: rariGutterFor(screenWidth),
    emblemSize: short ? 0.6 * 96 : 96,
    titleGap: short ? 8 : 16,
    canopyBottomSpacing: short ? 12 : 24,
    headerMinHeight: short ? undefined : visibleHeight * 0.38 - 32,
  };
}
