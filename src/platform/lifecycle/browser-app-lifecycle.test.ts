/*
 * Drives BrowserAppLifecycle with plain event targets in place of window and document, so that
 * visibility and page events can be fired one at a time. setUp wires the fakes and collects the
 * reported states in an array, which most cases compare with the exact expected sequence. Event
 * dispatch is synchronous, so no case has to wait before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle';
import { BrowserAppLifecycle, type VisibilitySource } from './browser-app-lifecycle';

class FakeDocument extends EventTarget implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';

  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function setUp(initial: DocumentVisibilityState = 'visible') {
  const page = new EventTarget();
  const doc = new FakeDocument();
  // Set before the lifecycle is built, because its constructor reads the visibility once and
  // reports nothing for it.
  doc.visibilityState = initial;
  const lifecycle = new BrowserAppLifecycle(page, doc);
  const seen: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => seen.push(state));
  return { page, doc, lifecycle, seen };
}

describe('BrowserAppLifecycle', () => {
  it('starts from the visibility the page has when it is built', () => {
    expect(setUp('visible').lifecycle.state).toBe('resumed');
    expect(setUp('hidden').lifecycle.state).toBe('hidden');
  });

  it('reports hiding, then unloading into the back-forward cache, then a restore, once each', () => {
    const { page, doc, lifecycle, seen } = setUp();
    doc.set('hidden');
    page.dispatchEvent(new Event('pagehide'));
    // The state is already paused, so this second hidden is swallowed; visible then moves to
    // resumed, and the pageshow after it changes nothing. Five events leave three entries.
    doc.set('hidden');
    doc.set('visible');
    page.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['hidden', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('reports a restore from the cache that arrives by pageshow alone', () => {
    const { page, seen } = setUp();
    page.dispatchEvent(new Event('pagehide'));
    page.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('ignores the first pageshow of a fresh load and window blur or focus', () => {
    const { page, seen } = setUp();
    page.dispatchEvent(new Event('pageshow'));
    page.dispatchEvent(new Event('blur'));
    page.dispatchEvent(new Event('focus'));
    expect(seen).toEqual([]);
  });

  it('stops telling a listener once it unsubscribed, and everyone after dispose', () => {
    const { page, doc, lifecycle, seen } = setUp();
    const other: AppLifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => other.push(state));
    doc.set('hidden');
    stop();
    doc.set('visible');
    lifecycle.dispose();
    page.dispatchEvent(new Event('pagehide'));
    // `other` misses 'resumed' because stop() came first; neither list gets 'paused', since
    // dispose removed the page handlers.
    expect(other).toEqual(['hidden']);
    expect(seen).toEqual(['hidden', 'resumed']);
  });
});
