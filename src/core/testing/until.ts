import { vi } from 'vitest';

/**
 * Resolves once `condition` holds, looked at again every few milliseconds while the awaited work
 * runs; fails the test, with `what` when given, if it never holds within `timeout`.
 */
export async function until(condition: () => boolean, what = 'the awaited condition', timeout = 5_000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!condition()) throw new Error(`${what} never held`);
    },
    { timeout, interval: 5 },
  );
}
