// @vitest-environment happy-dom
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWidthFit } from './environment';

// The width the page lays the probe out at, and the observers a resize would notify.
let laidOutWidth = 0;
/**
 * Held outside the class because `followSizeBeforePaint` creates one observer and keeps it across
 * tests; emptying these arrays is what separates one test from the next.
 */
const observers: { readonly element: Element; readonly notify: (width: number) => void }[] = [];
const laidOut: (() => void)[] = [];

class RecordingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  // As a browser does, a new observation is reported once the element is laid out, after the commit.
  observe(element: Element): void {
    // No width also means no height, as `outOfLayout` asks about visibility only when both are 0.
    // The entry has no `borderBoxSize`, so the border box falls back to the element's offset
    // sizes.
    const notify = (width: number) =>
      this.callback([{ target: element, contentRect: { width, height: width === 0 ? 0 : 20 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    observers.push({ element, notify });
    // Queued rather than called, and `laidOutWidth` is read only when the queue runs.
    laidOut.push(() => notify(laidOutWidth));
  }
  unobserve(element: Element): void {
    const at = observers.findIndex((observer) => observer.element === element);
    if (at >= 0) observers.splice(at, 1);
  }
  disconnect(): void {
    observers.length = 0;
  }
}

function resizeTo(width: number): void {
  laidOutWidth = width;
  // `act` finishes the redraws before the test goes on to its expectations.
  act(() => observers.forEach((observer) => observer.notify(width)));
}

interface Drawn {
  readonly answer: string;
  readonly threshold: number;
}

/**
 * Records during rendering, so the length of `drawn` counts drawings, even those that repeat an
 * answer.
 */
function Probe({ threshold, drawn }: { readonly threshold: number; readonly drawn: Drawn[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const answer = useWidthFit(ref, (width) => (width === undefined || width < threshold ? 'narrow' : 'wide'));
  drawn.push({ answer, threshold });
  return <div ref={ref}>{answer}</div>;
}

/**
 * Kept between calls of `draw`, so a second call updates the same `Probe`, which still holds the
 * last width it was given.
 */
let root: Root | undefined;

function draw(threshold: number, drawn: Drawn[]): void {
  if (root === undefined) {
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  }
  act(() => root!.render(<Probe threshold={threshold} drawn={drawn} />));
  // Delivers the first size reports after the commit. `splice(0)` empties the queue, so each
  // report is delivered once; a later `draw` keeps the same ref, observes nothing new and finds
  // the queue empty.
  act(() => laidOut.splice(0).forEach((report) => report()));
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: laidOutWidth }) as DOMRect);
});

afterEach(() => {
  // Unmounting comes first, so the hook's own cleanup stops observing before the arrays are
  // emptied.
  act(() => root?.unmount());
  root = undefined;
  observers.length = 0;
  laidOut.length = 0;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useWidthFit', () => {
  it.each([
    ['keeps the first answer: one drawing', 300, ['narrow']],
    ['changes it: drawn again before the paint', 700, ['narrow', 'wide']],
  ])('a width that %s', (_name, width, answers) => {
    laidOutWidth = width;
    const drawn: Drawn[] = [];
    // The first drawing has no width and answers 'narrow'. The report of 300 stays under 600 and
    // changes nothing; 700 gives 'wide' and a second drawing.
    draw(600, drawn);
    expect(drawn.map((d) => d.answer)).toEqual(answers);
  });

  it('draws again at a resize only when the answer changes', () => {
    laidOutWidth = 300;
    const drawn: Drawn[] = [];
    draw(600, drawn);
    resizeTo(450);
    expect(drawn).toHaveLength(1);
    resizeTo(800);
    expect(drawn.map((d) => d.answer)).toEqual(['narrow', 'wide']);
    resizeTo(900);
    expect(drawn).toHaveLength(2);
  });

  it('answers a new drawing from the last width read, with what that drawing decides by', () => {
    laidOutWidth = 500;
    const drawn: Drawn[] = [];
    draw(600, drawn);
    // The kept width of 500 is under 600 but not under 400, so this drawing answers 'wide' at
    // once, without a new report.
    draw(400, drawn);
    expect(drawn.at(-1)).toEqual({ answer: 'wide', threshold: 400 });
    const drawings = drawn.length;
    // The resize is weighed by the drawing's own rule, not the first one's: nothing to draw again.
    resizeTo(450);
    expect(drawn).toHaveLength(drawings);
    // Under 400 too, so the answer turns to 'narrow'; 450 would have done so only by the first
    // threshold of 600.
    resizeTo(350);
    expect(drawn.at(-1)).toEqual({ answer: 'narrow', threshold: 400 });
  });

  it.each([
    // A hidden tab: nothing to draw for, and shown again at its width it draws nothing new.
    { name: 'taken out of the layout keeps its answer', rendered: false, answers: ['narrow', 'wide'] },
    { name: 'laid out at no width is answered as ever', rendered: true, answers: ['narrow', 'wide', 'narrow', 'wide'] },
  ])('an element $name', ({ rendered, answers }) => {
    laidOutWidth = 700;
    const drawn: Drawn[] = [];
    draw(600, drawn);
    const element = observers[0]!.element;
    // An own property on the element decides what `outOfLayout` sees at 0 by 0. When not rendered,
    // the report is dropped and 'wide' stays; when rendered, width 0 draws 'narrow' and the return
    // to 700 draws 'wide' again.
    Object.assign(element, { checkVisibility: () => rendered });
    resizeTo(0);
    Object.assign(element, { checkVisibility: () => true });
    resizeTo(700);
    expect(drawn.map((d) => d.answer)).toEqual(answers);
  });
});
