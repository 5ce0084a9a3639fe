import type { Page } from '@playwright/test';

/**
 * Waits until no transition or one-off animation runs. A colour-scheme switch re-themes the page
 * through transitions of a few hundred milliseconds (MUI buttons fade their colours), and a pushed
 * page fades in over the one it covers; a screenshot or a contrast check taken meanwhile sees
 * colours of neither state. Endless animations (spinners) are not waited for.
 */
export async function settleTransitions(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const ending = (animation: Animation) => animation.playState === 'running' && Number.isFinite(Number(animation.effect?.getComputedTiming().endTime ?? Infinity));
    // The page restyles on the frame after a media change: let the transitions start first.
    await frame();
    await frame();
    for (let round = 0; round < 20; round += 1) {
      const running = document.getAnimations().filter(ending);
      if (running.length === 0) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      await frame();
    }
  });
}
