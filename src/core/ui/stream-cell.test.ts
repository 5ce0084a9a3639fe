/*
 * Drives a `Subject` by hand to check what a followed stream's signal holds while waiting, after
 * emissions, after an error and after disposal. Delivery is synchronous, so nothing is awaited.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { followStream } from './stream-cell';

describe('followStream', () => {
  it('waits, then holds each emission, then the error that ended the stream', () => {
    const source = new Subject<number>();
    const cell = followStream(source);
    expect(cell.state.value).toEqual({ kind: 'waiting' });
    source.next(1);
    source.next(2);
    // Only the latest emission is kept; the 1 is overwritten.
    expect(cell.state.value).toEqual({ kind: 'value', value: 2 });
    const failure = new Error('read failed');
    source.error(failure);
    expect(cell.state.value).toEqual({ kind: 'error', error: failure });
  });

  it('ends its subscription on dispose and writes nothing after it', () => {
    const source = new Subject<string>();
    const cell = followStream(source);
    source.next('a');
    cell.dispose();
    // The source has lost its only subscriber, so the next emission reaches nobody.
    expect(source.observed).toBe(false);
    source.next('b');
    expect(cell.state.value).toEqual({ kind: 'value', value: 'a' });
    // A second dispose returns early and changes nothing.
    cell.dispose();
    expect(cell.disposed).toBe(true);
  });
});
