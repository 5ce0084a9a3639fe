import type { Page } from '@playwright/test';

/** Longer runs are timers drawn as motion (a countdown, a progress line), not a change settling. */
const SETTLING_MS = 1_500;

/**
 * Waits until no transition or short one-off animation runs. A colour-scheme switch re-themes the
 * page through transitions of a few hundred milliseconds (MUI buttons fade their colours), and a
 * pushed page fades in over the one it covers; a screenshot or a contrast check taken meanwhile
 * sees colours of neither state. Endless or long animations are not waited for.
 */
export async function settleTransitions(page: Page): Promise<void> {
  await page.evaluate(async (settlingMs) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const settling = (animation: Animation) => {
      if (animation.playState !== 'running') return false;
      // One in a tab not shown stands still until the tab is shown again: nothing to wait for.
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      if (target !== null && !target.checkVisibility()) return false;
      const timing = animation.effect?.getComputedTiming();
      const left = Number(timing?.endTime ?? Infinity) - Number(timing?.localTime ?? 0);
      return Number.isFinite(left) && left <= settlingMs;
    };
    // The page restyles on the frame after a media change: let the transitions start first.
    await frame();
    await frame();
    // Each is waited for as long as it has left to run: one the browser stops ticking (its tab
    // hidden meanwhile) would otherwise never finish.
    const done = (animation: Animation) => {
      const timing = animation.effect?.getComputedTiming();
      const left = Number(timing?.endTime ?? 0) - Number(timing?.localTime ?? 0);
      return Promise.race([animation.finished.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, left + 50))]);
    };
    for (let round = 0; round < 10; round += 1) {
      const running = document.getAnimations().filter(settling);
      if (running.length === 0) return;
      await Promise.all(running.map(done));
      await frame();
    }
  }, SETTLING_MS);
}
