import { signal } from '@preact/signals-core';
import { Subject } from 'rxjs';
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

  it('a build that throws is the error state, not a crash', () => {
    const cell = new SwitchingStreamCell<number>(() => {
      throw new Error('no query');
    });
    expect(cell.state.value.kind).toBe('error');
    cell.dispose();
  });
});
