import { emphasizedDecelerate } from '../theme/cubic-curve';

/** Items at this position or later appear at once. */
export const staggeredEntranceLastAnimatedIndex = 5;
const stepMs = 40;
const itemMs = 220;
const riseOffset = 8;

export interface StaggeredEntrancePlan {
  readonly totalMs: number;
  /** Where the item's own movement begins, as a fraction of the whole run. */
  readonly startFraction: number;
  readonly delayMs: number;
  readonly itemMs: number;
}

/** How an item enters, decided once when it is first placed; none when it is shown unchanged. */
export function staggeredEntrancePlan(index: number, reduceMotion: boolean): StaggeredEntrancePlan | undefined {
  if (reduceMotion || !Number.isInteger(index) || index < 0 || index > staggeredEntranceLastAnimatedIndex) return undefined;
  const delayMs = stepMs * index;
  const totalMs = delayMs + itemMs;
  return { totalMs, startFraction: delayMs / totalMs, delayMs, itemMs };
}

export interface StaggeredEntranceFrame {
  readonly opacity: number;
  /** Downward offset from the item's place. */
  readonly offsetY: number;
}

/** The item's look at fraction `t` (0 to 1) of the whole run. */
export function staggeredEntranceFrame(plan: StaggeredEntrancePlan, t: number): StaggeredEntranceFrame {
  const local = t <= plan.startFraction ? 0 : Math.min(1, (t - plan.startFraction) / (1 - plan.startFraction));
  const progress = emphasizedDecelerate.transform(local);
  return { opacity: progress, offsetY: (1 - progress) * riseOffset };
}
