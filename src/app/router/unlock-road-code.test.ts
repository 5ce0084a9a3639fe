import { describe, expect, it } from 'vitest';
import { fetchUnlockRoadCode } from './unlock-road-code';

describe('fetchUnlockRoadCode', () => {
  // A module fetched through the old worker while the new one takes over leaves the new one waiting.
  it.each([
    ['no service worker', undefined, 1],
    ['no newer version', { waiting: false }, 1],
    ['a newer version waiting', { waiting: true }, 0],
  ])('with %s, fetches the later services %i time(s)', (_case, updates, fetched) => {
    let loads = 0;
    fetchUnlockRoadCode({ loadModules: () => Promise.resolve(void (loads += 1)) }, updates);
    expect(loads).toBe(fetched);
  });
});
