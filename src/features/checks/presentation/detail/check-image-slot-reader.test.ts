/*
 * Checks when the image slot reader loads and which answers it lets through. A counting loader
 * stands in for storage: its counter shows whether a call to `follow` or `read` caused a load, and
 * its `last` promise lets a test wait for an answer that the reader must ignore.
 */
import { describe, expect, it } from 'vitest';
import { until } from '@core/testing/until';
import { CheckImageSlotReader, type ImageSlotRead } from './check-image-slot-reader';

/** A loader that counts its reads, answers what the test sets and keeps its last answer. */
function countingLoader(answer: () => Promise<Uint8Array | undefined>) {
  const loader: { reads: number; last: Promise<unknown>; load: () => Promise<Uint8Array | undefined> } = {
    reads: 0,
    last: Promise.resolve(),
    load: () => {
      loader.reads++;
      const answered = answer();
      // The caught copy never rejects, so a test can await it; the reader still receives the
      // original promise with its rejection.
      loader.last = answered.catch(() => undefined);
      return answered;
    },
  };
  return loader;
}

const bytes = new Uint8Array([1, 2, 3]);

describe('an image slot reads on demand only', () => {
  it.each<{ name: string; answer: () => Promise<Uint8Array | undefined>; shown: ImageSlotRead['kind'] }>([
    { name: 'stored bytes', answer: async () => bytes, shown: 'bytes' },
    { name: 'no stored image after all', answer: async () => undefined, shown: 'none' },
    { name: 'a damaged or missing file', answer: async () => Promise.reject(new Error('decrypt failed')), shown: 'failed' },
  ])('$name shows as $shown', async ({ answer, shown }) => {
    const loader = countingLoader(answer);
    const reader = new CheckImageSlotReader(loader.load);
    reader.follow(new Set(['front']));
    // The reading state is set synchronously inside `follow`, before the loader's promise can
    // settle.
    expect(reader.state.value.kind).toBe('reading');
    await until(() => reader.state.value.kind === shown, shown);
  });

  it('drawing again reads nothing; each emission of the sides reads again, even an equal set', async () => {
    const loader = countingLoader(async () => bytes);
    const reader = new CheckImageSlotReader(loader.load);
    const first = new Set(['front']);
    reader.follow(first);
    // The same object again, even while the first read is pending, must not start another.
    reader.follow(first);
    await until(() => reader.state.value.kind === 'bytes', 'the bytes');
    reader.follow(first);
    expect(loader.reads).toBe(1);
    // Equal content but a new object: the reader compares by identity, so the count goes from 1 to
    // 2.
    reader.follow(new Set(['front']));
    expect(loader.reads).toBe(2);
  });

  it('a tap on a failed slot reads again; an answer after dispose is dropped', async () => {
    let fail = true;
    const loader = countingLoader(async () => (fail ? Promise.reject(new Error('gone')) : bytes));
    const reader = new CheckImageSlotReader(loader.load);
    reader.follow('sides');
    await until(() => reader.state.value.kind === 'failed', 'the failure');
    // The loader checks this flag at each call, so only the next read succeeds.
    fail = false;
    reader.read();
    await until(() => reader.state.value.kind === 'bytes', 'the bytes');
    expect(reader.state.value).toEqual({ kind: 'bytes', bytes });
    // Starts a new read and puts the slot back to reading; disposal follows before the answer can
    // arrive.
    reader.follow('newer sides');
    reader.dispose();
    // The reader took the answer before this test does: by now it has dropped it.
    await loader.last;
    // Still reading although the loader delivered bytes, which shows that the late answer was not
    // applied.
    expect(reader.state.value.kind).toBe('reading');
  });
});
