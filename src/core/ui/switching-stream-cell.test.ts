import { signal } from '@preact/signals-core';
import { defer, map, NEVER, shareReplay, startWith, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SwitchingStreamCell } from './switching-stream-cell';

describe('SwitchingStreamCell', () => {
  it('subscribes on first read, waits again on a change, and ignores the stream it left', () => {
    const key = signal('a');
    const streams = new Map([['a', new Subject<string>()], ['b', new Subject<string>()]]);
    const cell = new SwitchingStreamCell(() => streams.get(key.value)!);
    expect(streams.get('a')!.observed).toBe(false);
    expect(cell.state.value).toEqual({ kind: 'waiting' });
    streams.get('a')!.next('a1');
    expect(cell.state.value).toEqual({ kind: 'value', value: 'a1' });
    key.value = 'b';
    expect(cell.state.value).toEqual({ kind: 'waiting' });
    expect(streams.get('a')!.observed).toBe(false);
    streams.get('a')!.next('late');
    expect(cell.state.value).toEqual({ kind: 'waiting' });
    streams.get('b')!.error(new Error('disk'));
    expect(cell.state.value.kind).toBe('error');
    cell.dispose();
    key.value = 'a';
    expect(streams.get('a')!.observed).toBe(false);
  });

  it('keeps a shared source listened to across a switch, so its answer is not read again', () => {
    let reads = 0;
    const shared = defer(() => {
      reads += 1;
      return NEVER.pipe(startWith([3, 1, 2]));
    }).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    const order = signal<'up' | 'down'>('up');
    const cell = new SwitchingStreamCell(() => {
      const sign = order.value === 'up' ? 1 : -1;
      return shared.pipe(map((xs) => [...xs].sort((a, b) => sign * (a - b))));
    });
    expect(cell.state.value).toEqual({ kind: 'value', value: [1, 2, 3] });
    order.value = 'down';
    expect(cell.state.value).toEqual({ kind: 'value', value: [3, 2, 1] });
    expect(reads).toBe(1);
    cell.dispose();
  });

  it('a build that throws is the error state, not a crash', () => {
    const cell = new SwitchingStreamCell<number>(() => {
      throw new Error('no query');
    });
    expect(cell.state.value.kind).toBe('error');
    cell.dispose();
  });
});
