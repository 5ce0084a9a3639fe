import { emphasizedAccelerate, emphasizedDecelerate } from './cubic-curve';

/** The media query by which the platform asks for reduced motion. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** The standard duration of small movements, or zero when the platform asks for reduced motion. */
export const VelmoraMotion = {
  standardMs: 180,
  of(reduceMotion: boolean): number {
    return reduceMotion ? 0 : VelmoraMotion.standardMs;
  },
} as const;

/** Every leaf animation takes its duration through here. */
export const RariMotion = {
  of(reduceMotion: boolean, durationMs: number): number {
    return reduceMotion ? 0 : durationMs;
  },
} as const;

export type TransitionDirection = 'forward' | 'reverse';

/** The route transition: a short fade with a slide of 3 % of the page's height from below. */
export const rariPageTransition = {
  forwardDurationMs: 280,
  reverseDurationMs: 220,
  forwardCurve: emphasizedDecelerate,
  reverseCurve: emphasizedAccelerate,
  /** Start offset as a fraction of the page's own height. */
  slideFraction: 0.03,
} as const;

export interface PageTransitionFrame {
  readonly opacity: number;
  /** Vertical offset as a fraction of the page's own height (positive is down). */
  readonly offsetY: number;
}

/**
 * How the incoming page is drawn at route progress t (0 hidden, 1 in place). Going back the progress
 * runs from 1 to 0 through the accelerating curve. With reduced motion the page is simply in place.
 */
export function rariPageTransitionFrame(t: number, direction: TransitionDirection, reduceMotion: boolean): PageTransitionFrame {
  if (reduceMotion) return { opacity: 1, offsetY: 0 };
  const curve = direction === 'forward' ? rariPageTransition.forwardCurve : rariPageTransition.reverseCurve;
  const eased = curve.transform(t);
  return { opacity: eased, offsetY: rariPageTransition.slideFraction * (1 - eased) };
}

export function rariPageTransitionDurationMs(direction: TransitionDirection, reduceMotion: boolean): number {
  const duration = direction === 'forward' ? rariPageTransition.forwardDurationMs : rariPageTransition.reverseDurationMs;
  return RariMotion.of(reduceMotion, duration);
}
