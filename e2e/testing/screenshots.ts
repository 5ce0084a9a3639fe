import type { Locator, Page } from '@playwright/test';
import { settleTransitions } from './settle-transitions';
import { test } from './test';

/**
 * Pictures for a person to look over; no test compares them, so they are taken only when
 * VELMORA_SCREENSHOTS=1 asks, into the test's own output folder.
 */
export const screenshotsWanted = process.env['VELMORA_SCREENSHOTS'] === '1';

interface ShotOptions {
  readonly fullPage?: boolean;
  readonly clip?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly animations?: 'disabled' | 'allow';
  /** Caught as it moves, not once its transitions have ended. */
  readonly midway?: boolean;
}

/** Takes the picture named `name` of a page or of one element, once its transitions have ended unless `midway`. */
export async function screenshot(target: Page | Locator, name: string, options: ShotOptions = {}): Promise<void> {
  if (!screenshotsWanted) return;
  const path = test.info().outputPath(`${name}.png`);
  const { midway, ...shot } = options;
  if ('goto' in target) {
    if (midway !== true) await settleTransitions(target);
    await target.screenshot({ ...shot, path });
  } else {
    if (midway !== true) await settleTransitions(target.page());
    await target.screenshot({ animations: shot.animations, path });
  }
}
