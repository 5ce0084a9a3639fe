/*
 * Checks the stored hint about the introduction against an in-memory storage that counts its
 * writes, then against storages that throw or are absent.
 */
import { describe, expect, it } from 'vitest';
import { pastIntroKey, rememberPastIntro } from './first-screen-shell-marks';

function memoryStorage() {
  const values = new Map<string, string>();
  // Counts removals as well as sets, so a needless write of either kind would show.
  let writes = 0;
  return {
    values,
    writes: () => writes,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      writes += 1;
      values.set(key, value);
    },
    removeItem: (key: string) => {
      writes += 1;
      values.delete(key);
    },
  };
}

describe('rememberPastIntro', () => {
  it('marks every place but the introduction, and writes only a change', () => {
    const storage = memoryStorage();
    // Nothing is stored and the path is the introduction, so the hint already agrees and nothing
    // is written.
    rememberPastIntro(storage, '/intro');
    expect(storage.values.has(pastIntroKey)).toBe(false);
    // Only '/pin-setup' writes; the three later paths find '1' already there, which leaves the
    // count at one.
    for (const path of ['/pin-setup', '/unlock', '/home', '/checks']) rememberPastIntro(storage, path);
    expect(storage.values.get(pastIntroKey)).toBe('1');
    expect(storage.writes()).toBe(1);
    // Erased data: the next start is the introduction again.
    rememberPastIntro(storage, '/intro');
    expect(storage.values.has(pastIntroKey)).toBe(false);
  });

  it('a storage that refuses leaves the start as it was', () => {
    const refusing = { getItem: () => null, setItem: () => { throw new Error('refused'); }, removeItem: () => { throw new Error('refused'); } };
    // Reading gives null, which differs from being past the introduction, so setItem is reached
    // and its error is caught inside.
    expect(() => rememberPastIntro(refusing, '/home')).not.toThrow();
    expect(() => rememberPastIntro(undefined, '/home')).not.toThrow();
  });
});
