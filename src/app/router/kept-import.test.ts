/*
 * Checks that `keptImport` shares one fetch between calls and fetches again only after a failure,
 * using a loader with scripted outcomes.
 */
import { describe, expect, it } from 'vitest';
import { keptImport } from './kept-import';

/** A module loader that answers each call from `outcomes` in turn and counts the calls. */
function loaderOf(outcomes: readonly ('ok' | 'fail')[]) {
  let calls = 0;
  const load = () => {
    // Calls past the end of the list succeed, so a needless fetch shows up in the count.
    const outcome = outcomes[calls] ?? 'ok';
    calls += 1;
    return outcome === 'ok' ? Promise.resolve({ fetch: calls }) : Promise.reject(new Error(`fetch ${calls} failed`));
  };
  return { load, calls: () => calls };
}

describe('keptImport', () => {
  it('fetches once: later calls answer with the module the first one brought', async () => {
    const loader = loaderOf(['ok']);
    const page = keptImport(loader.load);
    const first = page();
    // The second call comes before the first promise settles and must get the very same promise.
    expect(page()).toBe(first);
    await expect(first).resolves.toEqual({ fetch: 1 });
    await expect(page()).resolves.toEqual({ fetch: 1 });
    expect(loader.calls()).toBe(1);
  });

  it.each([
    { name: 'one failed fetch', outcomes: ['fail', 'ok'] as const, fetches: 2 },
    { name: 'two failed fetches', outcomes: ['fail', 'fail', 'ok'] as const, fetches: 3 },
  ])('after $name, the next call fetches again and its module is kept', async ({ outcomes, fetches }) => {
    const loader = loaderOf(outcomes);
    const page = keptImport(loader.load);
    // Each rejection is awaited before the next call, because the kept promise is dropped only
    // once it fails. With two failures the loop sees fetches 1 and 2 fail, and fetch 3 is kept.
    for (let failed = 0; failed < fetches - 1; failed += 1) await expect(page()).rejects.toThrow(`fetch ${failed + 1} failed`);
    await expect(page()).resolves.toEqual({ fetch: fetches });
    await expect(page()).resolves.toEqual({ fetch: fetches });
    expect(loader.calls()).toBe(fetches);
  });
});
