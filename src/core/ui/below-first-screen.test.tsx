// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BelowFirstScreen } from './below-first-screen';

// The frame callbacks, run by hand so each test says when the frame comes.
let frames: FrameRequestCallback[] = [];
function runFrame(): void {
  const due = frames;
  frames = [];
  act(() => due.forEach((callback) => callback(0)));
}

async function nextTask(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

// Where the page lays the anchor out, and the box around it that scrolls.
let anchorTop = 0;
let scrollerBottom = 0;

let root: Root | undefined;

function drawInScroller(): HTMLElement {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  scroller.dataset.scroller = '';
  document.body.append(scroller);
  root = createRoot(scroller);
  act(() =>
    root!.render(
      <BelowFirstScreen>
        <p data-testid="below">the next cheques</p>
      </BelowFirstScreen>,
    ),
  );
  return scroller;
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('innerHeight', 800);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return (this.dataset.scroller === undefined ? { top: anchorTop, bottom: anchorTop } : { top: 0, bottom: scrollerBottom }) as DOMRect;
  });
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  frames = [];
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('BelowFirstScreen', () => {
  it('draws what begins on the first screen within the first frame', () => {
    anchorTop = 500;
    scrollerBottom = 728;
    const scroller = drawInScroller();
    expect(scroller.querySelector('[data-testid="below"]')).toBeNull();
    runFrame();
    expect(scroller.querySelector('[data-testid="below"]')).not.toBeNull();
  });

  it('draws what begins below the first screen only in the task after the frame', async () => {
    anchorTop = 775;
    scrollerBottom = 728;
    const scroller = drawInScroller();
    runFrame();
    // Under the window's bottom (800) but past the scrolling box's (728): not on screen.
    expect(scroller.querySelector('[data-testid="below"]')).toBeNull();
    await nextTask();
    expect(scroller.querySelector('[data-testid="below"]')).not.toBeNull();
  });

  it('keeps what it drew when the page draws again', async () => {
    anchorTop = 900;
    scrollerBottom = 900;
    const scroller = drawInScroller();
    runFrame();
    await nextTask();
    act(() =>
      root!.render(
        <BelowFirstScreen>
          <p data-testid="below">the next cheques, read again</p>
        </BelowFirstScreen>,
      ),
    );
    expect(scroller.querySelector('[data-testid="below"]')?.textContent).toBe('the next cheques, read again');
    expect(frames).toHaveLength(0);
  });
});
