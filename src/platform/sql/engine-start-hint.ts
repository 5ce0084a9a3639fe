/**
 * Whether the last start opened the ledger before its first screen (the app lock was off then).
 * Only a hint, kept outside the secure store so the page can read it before anything else loads:
 * the SQL worker then starts loading its engine at once. Start-up writes it each time it has read
 * the lock's own switch, which alone decides what is shown; a stale hint costs one start either
 * an early download or a late one, never a file opened or a screen skipped.
 */
export const engineStartHintKey = 'velmora.engine_at_start';

/** The part of the page's storage the hint needs; absent where the page has none. */
export type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's local storage, or undefined where reading it is refused. */
export function pageStorage(): HintStorage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function engineWantedAtStart(storage: HintStorage | undefined): boolean {
  try {
    return storage?.getItem(engineStartHintKey) === '1';
  } catch {
    // Storage refused (a locked-down profile): start as without the hint.
    return false;
  }
}

export function rememberEngineWantedAtStart(storage: HintStorage | undefined, wanted: boolean): void {
  try {
    if (wanted) storage?.setItem(engineStartHintKey, '1');
    else storage?.removeItem(engineStartHintKey);
  } catch {
    // The hint only saves time; the next start reads the switch again.
  }
}
