/*
 * Checks the single-slot holder of a requested cheque identifier: a later request overwrites an
 * earlier one, listeners hear of requests only, and taking the identifier empties the slot.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingCheckOpen } from './pending-check-open';

describe('PendingCheckOpen', () => {
  it('starts empty, keeps the latest request and tells its listeners of each', () => {
    const pending = new PendingCheckOpen();
    const listener = vi.fn();
    pending.addListener(listener);
    expect(pending.checkId).toBeUndefined();
    pending.request('first');
    pending.request('second');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(pending.checkId).toBe('second');
  });

  it('take answers the identifier once and clears it without telling listeners', () => {
    const pending = new PendingCheckOpen();
    // Requested before the listener is added, so any call the listener records could only come
    // from take or from the request after its removal.
    pending.request('c-1');
    const listener = vi.fn();
    pending.addListener(listener);
    expect(pending.take()).toBe('c-1');
    expect(pending.take()).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    pending.removeListener(listener);
    pending.request('c-2');
    expect(listener).not.toHaveBeenCalled();
  });
});
