/*
 * Runs the generated start script against a stubbed page and records what it adds to the head.
 * Frames, tasks and the end of parsing are held in queues that the test releases by hand, so it
 * can tell in which turn each file was asked for. The stored hint picks the path: without it the
 * files wait for a painted frame and are spread over tasks, with it they are added at once and the
 * entry waits for parsing. The stubs are global and are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstVisitLinksATask, startScript, type StartFiles } from './first-screen-shell';
import { pastIntroClass, pastIntroKey } from './first-screen-shell-marks';

/**
 * Eleven introduction files bring the first visit to 14 preload links (the entry, 2 preloads, 11
 * introduction files), enough to need more than one task.
 */
const files: StartFiles = {
  entry: '/assets/index.js',
  early: ['/assets/start-engine.js'],
  preloads: ['/assets/start-sql-driver.js', '/assets/shared.js'],
  intro: Array.from({ length: 11 }, (_, i) => `/assets/intro-${i}.js`),
};

interface Added {
  readonly tag: string;
  readonly rel?: string;
  readonly src?: string;
  readonly href?: string;
}

/** A page as far as the start script sees it, whose frames, tasks and parsing the test runs by hand. */
function handRunPage(stored: Record<string, string>, readyState: 'loading' | 'complete') {
  const added: Added[] = [];
  const classes: string[] = [];
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const parsedListeners: (() => void)[] = [];
  const page = { readyState };
  vi.stubGlobal('localStorage', { getItem: (key: string) => stored[key] ?? null });
  vi.stubGlobal('document', {
    // A getter, so a script that asks again after parsed() sees the new state.
    get readyState() {
      return page.readyState;
    },
    documentElement: { classList: { add: (name: string) => classes.push(name) } },
    head: { append: (element: Added) => added.push({ ...element }) },
    createElement: (tag: string) => ({ tag }),
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'DOMContentLoaded') parsedListeners.push(listener);
    },
  });
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  // The delay is ignored: a queued callback runs only when task() takes it, in the order it was
  // queued.
  vi.stubGlobal('setTimeout', (callback: () => void) => tasks.push(callback));
  return {
    added,
    classes,
    /** Runs the frames asked for so far. */
    frame: () => frames.splice(0).forEach((run) => run()),
    /** Runs the next task; answers whether there was one. */
    task: () => {
      const next = tasks.shift();
      next?.();
      return next !== undefined;
    },
    parsed: () => {
      // The state changes before the listeners run, as a listener may read it.
      page.readyState = 'complete';
      parsedListeners.splice(0).forEach((run) => run());
    },
  };
}

function run(code: string): void {
  // The script as index.html holds it, run in the stubbed page.
  new Function(code)();
}

/**
 * Script elements carry no rel, so this keeps the preload links alone, in the order they were
 * added.
 */
const preloadOrder = (added: readonly Added[]) => added.filter((element) => element.rel === 'modulepreload').map((element) => element.href);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('startScript', () => {
  it('on a first visit fetches nothing before the shell is painted, then the same files in order, a few preload links a task', () => {
    const page = handRunPage({}, 'complete');
    run(startScript(files));
    expect(page.added).toEqual([]);
    // No task is queued yet: the script is waiting for a frame.
    expect(page.task()).toBe(false);
    page.frame();
    // The frame itself adds nothing either; it only leads to the first task.
    expect(page.added).toEqual([]);

    const perTask: number[] = [];
    // Each entry is the running total of links less those already counted: totals of 3 and then 6
    // would give 3 and 3.
    while (page.task()) perTask.push(preloadOrder(page.added).length - perTask.reduce((sum, count) => sum + count, 0));
    expect(perTask.every((count) => count <= firstVisitLinksATask)).toBe(true);
    expect(perTask.length).toBeGreaterThan(1);
    expect(preloadOrder(page.added)).toEqual([files.entry, ...files.preloads, ...files.intro]);
    // The early engine script first, the entry's own script beside the first links.
    expect(page.added[0]).toEqual({ tag: 'script', type: 'module', async: true, crossOrigin: '', src: files.early[0] });
    const entryScript = page.added.findIndex((element) => element.tag === 'script' && element.src === files.entry);
    // Index 0 is the early engine script and the first task's links follow it, so the entry's
    // script stands right after them.
    expect(entryScript).toBe(1 + firstVisitLinksATask);
    expect(page.classes).toEqual([]);
  });

  it('past the introduction hides the shell and fetches everything at once, the entry run once the page is parsed', () => {
    const page = handRunPage({ [pastIntroKey]: '1' }, 'loading');
    run(startScript(files));
    expect(page.classes).toEqual([pastIntroClass]);
    // The introduction's files are left out, since this start will not show it.
    expect(preloadOrder(page.added)).toEqual([files.entry, ...files.preloads]);
    expect(page.added.some((element) => element.src === files.entry)).toBe(false);
    // Nothing was put off to a task; only the entry's script is outstanding, and it waits for the
    // parsing to end.
    expect(page.task()).toBe(false);
    page.parsed();
    expect(page.added.at(-1)).toEqual({ tag: 'script', type: 'module', crossOrigin: '', src: files.entry });
  });
});
