/*
 * Checks how a pool listing becomes an answer for one path, using listings built by hand so that
 * no browser file system is needed.
 */
import { describe, expect, it } from 'vitest';
import { poolAnswerFor, type PoolListing } from './opfs-pool-files';

describe('poolAnswerFor', () => {
  const unreadable = { reason: new DOMException('held by another page', 'NoModificationAllowedError') };
  // In the third case the path is already found, so the unreadable file no longer matters.
  it.each<[string, PoolListing, string]>([
    ['no pool at all', { kind: 'no-pool' }, 'no-pool'],
    ['a file bound to the path', { kind: 'pool', paths: new Set(['/velmora.sqlite']) }, 'held'],
    ['a file bound to it beside one that could not be read', { kind: 'pool', paths: new Set(['/velmora.sqlite']), unreadable }, 'held'],
    ['a pool whose files hold other paths', { kind: 'pool', paths: new Set(['/other.sqlite']) }, 'not-held'],
  ])('%s', (_case, listing, answer) => {
    expect(poolAnswerFor(listing, '/velmora.sqlite')).toBe(answer);
  });

  it('throws the failure when only an unread file could hold the path, so the worker is asked', () => {
    // Answering not-held would claim more than was read, as the unread file might be the one bound
    // to the path.
    expect(() => poolAnswerFor({ kind: 'pool', paths: new Set(), unreadable }, '/velmora.sqlite')).toThrow(unreadable.reason);
  });
});
