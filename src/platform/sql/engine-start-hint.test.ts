import { describe, expect, it } from 'vitest';
import { engineStartHintKey, engineWantedAtStart, rememberEngineWantedAtStart, type HintStorage } from './engine-start-hint';

function memoryStorage(): HintStorage & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * Reading and writing throw different errors here; the hint functions catch both without looking
 * at the kind.
 */
const refusing: HintStorage = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

describe('the engine start hint', () => {
  it('is read back as the last start left it', () => {
    const storage = memoryStorage();
    expect(engineWantedAtStart(storage)).toBe(false);
    rememberEngineWantedAtStart(storage, true);
    expect(engineWantedAtStart(storage)).toBe(true);
    rememberEngineWantedAtStart(storage, false);
    expect(engineWantedAtStart(storage)).toBe(false);
    // Switching the hint off removes the key instead of storing another value.
    expect(storage.values.has(engineStartHintKey)).toBe(false);
  });

  // Both 'true' and '0' are truthy strings, so a plain truthiness test would wrongly accept them;
  // only the exact text '1' counts.
  it.each([
    { stored: 'true', wanted: false },
    { stored: '0', wanted: false },
    { stored: '1', wanted: true },
  ])('only its own mark counts ($stored)', ({ stored, wanted }) => {
    const storage = memoryStorage();
    storage.values.set(engineStartHintKey, stored);
    expect(engineWantedAtStart(storage)).toBe(wanted);
  });

  it('is never wanted, and never fails, where storage is absent or refused', () => {
    expect(engineWantedAtStart(undefined)).toBe(false);
    expect(engineWantedAtStart(refusing)).toBe(false);
    expect(() => rememberEngineWantedAtStart(refusing, true)).not.toThrow();
    expect(() => rememberEngineWantedAtStart(undefined, false)).not.toThrow();
  });
});
