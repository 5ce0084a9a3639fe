// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstPaint, afterNextPaint } from './after-first-paint';

// The frame callbacks, run by hand so each test says when the frame comes.
let frames: FrameRequestCallback[] = [];
let requested = 0;
function runFrame(): void {
  const due = frames;
  frames = [];
  act(() => due.forEach((callback) => callback(0)));
}

async function nextTask(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

let root: Root | undefined;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  requested = 0;
  // A frame's id is its place in the frames asked for since the last one ran.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    requested += 1;
    return frames.push(callback);
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    if (frames[id - 1] !== undefined) frames[id - 1] = () => undefined;
  });
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  frames = [];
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
    const rest = () => host.querySelector('[data-testid="rest"]')?.textContent;
    expect(host.querySelector('h1')).not.toBeNull();
    expect(rest()).toBeUndefined();
    runFrame();
    expect(rest()).toBeUndefined();
    await nextTask();
    expect(rest()).toBe('the rest');
    act(() => root!.render(page('the rest, read again')));
    expect(rest()).toBe('the rest, read again');
    expect(requested).toBe(1);
  });

  it('draws everything at once where there are no frames', () => {
    vi.unstubAllGlobals();
    const frameless = globalThis as { requestAnimationFrame?: unknown };
    const kept = frameless.requestAnimationFrame;
    delete frameless.requestAnimationFrame;
    try {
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
    runFrame();
    cancel();
    expect(ran).toEqual([]);
    await nextTask();
    expect(ran).toEqual(['kept']);
  });
});
