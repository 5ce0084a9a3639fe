import type { HintStorage } from '@platform/sql/engine-start-hint';

/** The shell's element in index.html; the page removes it once its own first screen is drawn. */
export const firstScreenShellId = 'velmora-first-screen';

/** Set on <html> before the body is parsed when the next start is known not to be the introduction. */
export const pastIntroClass = 'velmora-past-intro';

/**
 * '1' once a start has gone past the introduction. Only a hint, like the engine's start hint: a
 * stale one costs one start a shell drawn for nothing, or none drawn.
 */
export const pastIntroKey = 'velmora.past_intro';

/** Keeps, for the next start's shell, whether the app now stands past the introduction. */
export function rememberPastIntro(storage: HintStorage | undefined, path: string): void {
  const past = path !== '/intro';
  try {
    if ((storage?.getItem(pastIntroKey) === '1') === past) return;
    if (past) storage?.setItem(pastIntroKey, '1');
    else storage?.removeItem(pastIntroKey);
  } catch {
    // The hint only decides what paints before the script.
  }
}
