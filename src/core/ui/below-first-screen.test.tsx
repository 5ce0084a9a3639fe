// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HandRunFrames, nextTask } from '@core/testing/hand-run-frames';
import { BelowFirstScreen, FirstFrameAtOnce } from './below-first-screen';

/**
 * Frames advance only when a test runs them, so the page can be inspected before a frame, right
 * after it, and after the task that follows.
 */
const frames = new HandRunFrames();

// Where the page lays the anchor out, and the box around it that scrolls.
let anchorTop = 0;
/**
 * Both numbers are read when a box is measured, not when the page is drawn, so a test can move the
 * layout between two frames.
 */
let scrollerBottom = 0;

let root: Root | undefined;

/**
 * Draws into a box with overflowY auto, which the component counts as clipping. act flushes the
 * layout effects, so the first frame is already requested when this returns.
 */
function drawInScroller(
  page: ReactNode = (
    <BelowFirstScreen>
      <p data-testid="below">the next cheques</p>
    </BelowFirstScreen>
  ),
): HTMLElement {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  // Marks the box so that the stubbed measurement can tell it from the anchors.
  scroller.dataset.scroller = '';
  document.body.append(scroller);
  root = createRoot(scroller);
  act(() => root!.render(page));
  return scroller;
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  // Needed before the first render: without requestAnimationFrame the component draws its part
  // immediately.
  frames.install();
  vi.stubGlobal('innerHeight', 800);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The scroller spans from 0 to scrollerBottom; any other element is a line without height at
    // anchorTop, of which the component reads only the top.
    return (this.dataset.scroller === undefined ? { top: anchorTop, bottom: anchorTop } : { top: 0, bottom: scrollerBottom }) as DOMRect;
  });
});

afterEach(() => {
  // Unmounted first, so effect cleanups run while this test's stubs are still in place.
  act(() => root?.unmount());
  root = undefined;
  frames.clear();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// The limit is the smaller of window and box. With 800 and 728 it is 728, so 500 is drawn in the
// frame but 775 is not, although it is inside the window. With a box ending at 1200 the window's
// 800 decides, and 900 waits.
describe('BelowFirstScreen', () => {
  // The window's bottom is at 800; the scrolling box around the anchor may end above it.
  it.each([
    { where: 'on the first screen', top: 500, boxBottom: 728, inFrame: true },
    { where: 'under the window but past the scrolling box', top: 775, boxBottom: 728, inFrame: false },
    { where: 'past the window', top: 900, boxBottom: 1200, inFrame: false },
  ])('draws what begins $where in the first frame: $inFrame; otherwise in the task after it', async ({ top, boxBottom, inFrame }) => {
    anchorTop = top;
    scrollerBottom = boxBottom;
    const scroller = drawInScroller();
    const drawn = () => scroller.querySelector('[data-testid="below"]') !== null;
    expect(drawn()).toBe(false);
    frames.run();
    expect(drawn()).toBe(inFrame);
    await nextTask();
    expect(drawn()).toBe(true);
  });

  it('draws a part nested in one drawn with the frame once it is found below the screen, the task after the next frame, in document order', async () => {
    anchorTop = 500;
    scrollerBottom = 728;
    const scroller = drawInScroller(
      <BelowFirstScreen>
        <p data-testid="near">the reminder</p>
        <BelowFirstScreen>
          <p data-testid="far">the bank</p>
        </BelowFirstScreen>
        <BelowFirstScreen>
          <p data-testid="farther">the details</p>
        </BelowFirstScreen>
      </BelowFirstScreen>,
    );
    const drawn = () => [...scroller.querySelectorAll('p')].map((p) => p.dataset.testid);
    // Drawing the outer part mounts the nested anchors, which request frames of their own. Those
    // wait for the next run; measured in this one, at 500, they would have been drawn too.
    frames.run();
    expect(drawn()).toEqual(['near']);
    // Laid out under the first part, the nested anchors are past the scrolling box.
    anchorTop = 775;
    frames.run();
    expect(drawn()).toEqual(['near']);
    await nextTask();
    expect(drawn()).toEqual(['near', 'far', 'farther']);
    // No anchor div may be left behind, as it would remain an extra child in the page's layout.
    expect(scroller.querySelectorAll('div:not([data-scroller])')).toHaveLength(0);
  });

  it('keeps what it drew when the page draws again', async () => {
    anchorTop = 900;
    scrollerBottom = 900;
    const scroller = drawInScroller();
    frames.run();
    await nextTask();
    act(() =>
      root!.render(
        <BelowFirstScreen>
          <p data-testid="below">the next cheques, read again</p>
        </BelowFirstScreen>,
      ),
    );
    expect(scroller.querySelector('[data-testid="below"]')?.textContent).toBe('the next cheques, read again');
    // The drawn state survives the new render and the effect depends on it alone, so no further
    // frame is requested.
    expect(frames.waiting).toBe(0);
  });

  it('inside FirstFrameAtOnce, draws the outermost part at once, without a frame, and leaves the part nested in it to wait', async () => {
    // Past the window: outside FirstFrameAtOnce it would wait for the frame and the task after it.
    anchorTop = 900;
    scrollerBottom = 1200;
    const scroller = drawInScroller(
      <FirstFrameAtOnce>
        <BelowFirstScreen>
          <p data-testid="outer">the reminder</p>
          <BelowFirstScreen>
            <p data-testid="nested">the bank fields</p>
          </BelowFirstScreen>
        </BelowFirstScreen>
      </FirstFrameAtOnce>,
    );
    const drawn = (id: string) => scroller.querySelector(`[data-testid="${id}"]`) !== null;
    expect(drawn('outer')).toBe(true);
    expect(drawn('nested')).toBe(false);
    // The one request is the nested part's: the outer one starts as drawn, so its effect returns
    // before asking for a frame.
    expect(frames.requested).toBe(1);
    frames.run();
    await nextTask();
    expect(drawn('nested')).toBe(true);
  });
});
