import type { Page } from '@playwright/test';

/**
 * Waits until no CSS transition runs. A colour-scheme switch re-themes the page through transitions
 * of a few hundred milliseconds (MUI buttons fade their colours); a screenshot or a contrast check
 * taken meanwhile sees colours of neither theme. Endless animations (spinners) are not waited for.
 */
export async function settleTransitions(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // The page restyles on the frame after a media change: let the transitions start first.
    await frame();
    await frame();
    for (let round = 0; round < 20; round += 1) {
      const running = document.getAnimations().filter((animation) => animation instanceof CSSTransition && animation.playState === 'running');
      if (running.length === 0) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      await frame();
    }
  });
}
