// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdaptiveSegmentedButton } from './form-components';

// Every label is 60 px wide: two segments need 182 px side by side.
vi.mock('./rari/text-measure', () => ({ measureSingleLineWidth: () => 60 }));

/**
 * Read when a queued report runs, not when the element is observed.
 */
let offeredWidth = 0;
/**
 * Reports waiting for the test to deliver them, which puts the moment of layout in its hands.
 */
const laidOut: (() => void)[] = [];

class RecordingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  // As a browser does, a new observation is reported once the element is laid out, after the commit.
  observe(element: Element): void {
    laidOut.push(() => this.callback([{ target: element, contentRect: { width: offeredWidth, height: 40 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
  }
  unobserve(): void {}
  disconnect(): void {}
}

let root: Root | undefined;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
});

afterEach(() => {
  // Unmounted inside act while the stubbed observer is still in place, so the tree's cleanup
  // finishes before the globals go back.
  act(() => root?.unmount());
  root = undefined;
  // A report left over would call back into a tree that is already unmounted.
  laidOut.length = 0;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AdaptiveSegmentedButton', () => {
  // A row needs (60 + 28) * 2 + 6 = 182 px, with no 26 for icons as the segments have none and the
  // check mark is off: 300 fits, 150 does not.
  it.each([
    [300, 'horizontal'],
    [150, 'vertical'],
  ])('offered %d px, stands %s before the first paint, laying nothing out in the commit', (width, direction) => {
    offeredWidth = width;
    // Spied on the prototype, so a read on whichever element is counted.
    const layoutReads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    const segments = [
      { value: 'a', label: 'دریافتنی' },
      { value: 'b', label: 'پرداختنی' },
    ];
    act(() => root!.render(<AdaptiveSegmentedButton segments={segments} selected="a" onChanged={() => undefined} showSelectedIcon={false} ariaLabel="جهت" />));
    expect(layoutReads).not.toHaveBeenCalled();
    // Taking the reports out of the queue first leaves an observation made while they run for a
    // later round.
    act(() => laidOut.splice(0).forEach((report) => report()));
    expect(container.querySelector('[data-segmented]')?.getAttribute('data-segmented')).toBe(direction);
    expect(layoutReads).not.toHaveBeenCalled();
  });
});
