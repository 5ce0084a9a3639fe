// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HandRunFrames, nextTask } from '@core/testing/hand-run-frames';
import { AfterFirstPaint, afterNextPaint } from './after-first-paint';

/**
 * Shared by the tests, so it is cleared after each one; the count of requested frames checked
 * below relies on that.
 */
const frames = new HandRunFrames();

let root: Root | undefined;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  frames.install();
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  frames.clear();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

function page(label: string) {
  return (
    <main>
      <h1>head</h1>
      <AfterFirstPaint>
        <p data-testid="rest">{label}</p>
      </AfterFirstPaint>
    </main>
  );
}

describe('AfterFirstPaint', () => {
  it('leaves its part out of the first frame, draws it in the task after that frame, and keeps it', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(page('the rest')));
    // A function, so each check queries the DOM afresh instead of holding a node from an earlier
    // render.
    const rest = () => host.querySelector('[data-testid="rest"]')?.textContent;
    expect(host.querySelector('h1')).not.toBeNull();
    expect(rest()).toBeUndefined();
    // The frame's callback only queues a timer, so the part is still missing right after it and
    // appears with the next task.
    frames.run();
    expect(rest()).toBeUndefined();
    await nextTask();
    expect(rest()).toBe('the rest');
    act(() => root!.render(page('the rest, read again')));
    expect(rest()).toBe('the rest, read again');
    // The second render asked for no further frame: once done is true, the effect has nothing to
    // schedule.
    expect(frames.requested).toBe(1);
  });

  it('draws everything at once where there are no frames', () => {
    // Stubs are undone before the function is kept, so that the value put back at the end is not a
    // stub.
    vi.unstubAllGlobals();
    const frameless = globalThis as { requestAnimationFrame?: unknown };
    const kept = frameless.requestAnimationFrame;
    // Deleted rather than set to a dummy, because the code under test looks at the type of the
    // global.
    delete frameless.requestAnimationFrame;
    try {
      // Static rendering runs no effects, so the part can only come from the initial state.
      expect(renderToStaticMarkup(page('the rest'))).toContain('the rest');
    } finally {
      frameless.requestAnimationFrame = kept;
    }
  });
});

describe('afterNextPaint', () => {
  it('runs in the task after the frame, and not at all once cancelled', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    frames.run();
    // The frame has already run, so cancelling it is too late; clearing the timer it queued is
    // what stops the work.
    cancel();
    expect(ran).toEqual([]);
    await nextTask();
    expect(ran).toEqual(['kept']);
  });
});
