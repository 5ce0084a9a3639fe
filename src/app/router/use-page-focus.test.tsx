// @vitest-environment happy-dom
import { act, useEffect, useRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HandRunFrames, nextTask } from '@core/testing/hand-run-frames';
import { usePageFocus } from './use-page-focus';

const frames = new HandRunFrames();
let root: Root | undefined;

beforeAll(() => {
  // React's act expects this global to be true; without it, React warns that the environment is
  // not set up for act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  // Installed before anything is rendered, so the frame the hook waits for comes only when paint()
  // runs it.
  frames.install();
  // The document outlives each test. A known title lets a test tell a title left alone from one
  // the hook has written.
  document.title = 'start';
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting first runs the hook's cleanup, which drops its focusin listener and any pending
  // wait, before the body is emptied under it.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

interface Shown {
  readonly locationKey: string;
  readonly stack: readonly string[];
  /** The top page. */
  readonly page: ReactNode;
  /** The pages it covers, kept drawn as the app keeps them. */
  readonly below?: Readonly<Record<string, ReactNode>>;
}

/**
 * Stands in for the app's page stack: the last id is the top page, marked with the attribute the
 * hook queries. Layers are keyed by id, so a page that becomes covered and later returns keeps its
 * DOM nodes; the hook returns focus to an opener only while that node is still connected.
 */
function Stack({ locationKey, stack, page, below = {} }: Shown) {
  usePageFocus(locationKey, stack[stack.length - 1]!, stack);
  return stack.map((id, index) =>
    index === stack.length - 1 ? (
      <div key={id} data-page-layer="top">
        {page}
      </div>
    ) : (
      <div key={id} data-page-layer="covered" inert>
        {below[id]}
      </div>
    ),
  );
}

function show(shown: Shown): void {
  act(() => root?.render(<Stack {...shown} />));
}

/**
 * Runs the held frames, then lets a task pass, so the work the hook puts off until after the paint
 * is done when this resolves.
 */
async function paint(): Promise<void> {
  frames.run();
  await nextTask();
}

/** A page that puts the focus on its first field as it mounts, as a form page does. */
function FormPage() {
  const field = useRef<HTMLInputElement>(null);
  // Runs before the hook's own effects, since a child's effects precede its parent's. The hook
  // read the focused element earlier, during render, so this field counts as newly focused and is
  // kept.
  useEffect(() => field.current?.focus(), []);
  return (
    <>
      <h1>ثبت چک تازه</h1>
      <input id="amount" ref={field} />
    </>
  );
}

describe('focus and title follow the page once its first frame is painted', () => {
  it('the heading takes the focus and names the title after the paint, not in the commit', async () => {
    show({ locationKey: 'k1', stack: ['a'], page: <h1 id="checks">چک‌ها</h1> });
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe('start');
    await paint();
    expect(document.activeElement?.id).toBe('checks');
    expect(document.title).toBe('چک‌ها — ولمورا');
  });

  it('a form page keeps the field it focused itself', async () => {
    show({ locationKey: 'k1', stack: ['a'], page: <FormPage /> });
    await paint();
    expect(document.activeElement?.id).toBe('amount');
    expect(document.title).toBe('ثبت چک تازه — ولمورا');
  });

  it('a heading drawn after the paint still takes the focus when it comes', async () => {
    show({ locationKey: 'k1', stack: ['a'], page: <p>…</p> });
    // With no heading in the layer, the hook cannot settle and starts watching it for changes.
    await paint();
    expect(document.activeElement).toBe(document.body);
    // The location key is unchanged, so the hook's effect does not run again; the heading is
    // noticed through the mutation observer, and no further frame is needed.
    show({ locationKey: 'k1', stack: ['a'], page: <h1 id="late">گزارش‌ها</h1> });
    await nextTask();
    expect(document.activeElement?.id).toBe('late');
    expect(document.title).toBe('گزارش‌ها — ولمورا');
  });

  it('back from a pushed page, the focus returns to the control that opened it', async () => {
    const list = (
      <>
        <h1>چک‌ها</h1>
        <button id="row">row</button>
      </>
    );
    show({ locationKey: 'k1', stack: ['a'], page: list });
    await paint();
    // The focusin event records this button as the last focused element of 'a', replacing the
    // heading focused after the paint.
    act(() => document.getElementById('row')?.focus());
    show({ locationKey: 'k2', stack: ['a', 'b'], page: <h1 id="detail">جزئیات چک</h1>, below: { a: list } });
    await paint();
    expect(document.activeElement?.id).toBe('detail');
    // The stack shrinks from ['a', 'b'] to ['a'], and 'a' lay under the closed 'b', so the hook
    // looks up the element recorded for 'a' instead of going to the heading.
    show({ locationKey: 'k3', stack: ['a'], page: list });
    await paint();
    expect(document.activeElement?.id).toBe('row');
    expect(document.title).toBe('چک‌ها — ولمورا');
  });

  it('a page left before its frame was painted moves nothing', async () => {
    show({ locationKey: 'k1', stack: ['a'], page: <h1 id="first">اول</h1> });
    // The new key cleans up the first effect before its frame has run, so only the second page's
    // wait is left for paint().
    show({ locationKey: 'k2', stack: ['b'], page: <h1 id="second">دوم</h1> });
    await paint();
    expect(document.activeElement?.id).toBe('second');
    expect(document.title).toBe('دوم — ولمورا');
  });
});
