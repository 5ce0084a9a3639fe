/*
 * Drives the overlay history against an in-memory browser history whose steps are queued until
 * flushed. This exposes the interval between asking for a step back and its arrival, when
 * navigations and new overlays have to wait. Tests compare three records: the history position,
 * the overlays dismissed by Back or closeAll, and the steps that reached the router.
 */
import { describe, expect, it } from 'vitest';
import { OverlayHistory, type HistoryPort } from './overlay-history';

/** A browser history in memory: steps are taken when the test flushes them, as the browser does later. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [{ key: 'home', idx: 0 }];
  index = 0;
  /** Steps the router heard (not kept by the overlays). */
  readonly routerHeard: unknown[] = [];
  readonly #queued: number[] = [];
  #listener: ((keep: () => void) => void) | undefined;

  get state(): unknown {
    return this.entries[this.index];
  }

  push(state: unknown): void {
    // Pushing discards the entries ahead of the current one, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  /** The router's own push of a page. */
  pushPage(key: string): void {
    this.push({ key, idx: this.index + 1 });
  }

  go(delta: number): void {
    this.#queued.push(delta);
  }

  /** The user's Back (or Forward). */
  back(delta = -1): void {
    this.go(delta);
    this.flush();
  }

  listen(listener: (keep: () => void) => void): () => void {
    this.#listener = listener;
    return () => undefined;
  }

  flush(): void {
    // The loop also takes steps that the listener queues while it runs, such as the step back
    // after a Forward onto a dead entry.
    while (this.#queued.length > 0) {
      const delta = this.#queued.shift()!;
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      let kept = false;
      this.#listener?.(() => (kept = true));
      // The router hears a step unless the listener called keep before returning.
      if (!kept) this.routerHeard.push(this.state);
    }
  }
}

function setUp() {
  const port = new FakeHistory();
  const history = new OverlayHistory(port);
  const closed: string[] = [];
  const open = (name: string) => history.add(() => closed.push(name));
  return { port, history, closed, open };
}

describe('OverlayHistory', () => {
  it('gives each overlay an entry; Back closes the top one, then the next, and the router hears neither', () => {
    const { port, closed, open } = setUp();
    open('sheet');
    open('date picker');
    expect(port.entries).toHaveLength(3);
    // An overlay's entry copies the page's key and idx; that is how a step between them is
    // recognised as staying on the same page.
    expect(port.state).toMatchObject({ key: 'home', idx: 0 });
    port.back();
    expect(closed).toEqual(['date picker']);
    port.back();
    expect(closed).toEqual(['date picker', 'sheet']);
    expect(port.index).toBe(0);
    expect(port.routerHeard).toEqual([]);
    // The next Back is the page's own.
    port.back();
    expect(port.routerHeard).toHaveLength(1);
  });

  it('an overlay closed by its own hand takes its entry back, so the history does not grow', () => {
    const { port, closed, open } = setUp();
    for (let round = 0; round < 3; round += 1) {
      const close = open('dialog');
      close();
      // The second call must do nothing: another step back would leave the page itself.
      close();
      port.flush();
    }
    expect(port.index).toBe(0);
    expect(port.routerHeard).toEqual([]);
    // Closing by hand does not call dismiss, since the caller already knows.
    expect(closed).toEqual([]);
  });

  it('a navigation asked for while entries are leaving waits until they have left', () => {
    const { port, history, open } = setUp();
    const close = open('side menu');
    close();
    const steps: string[] = [];
    history.afterSettled(() => {
      port.pushPage('settings');
      steps.push('navigated');
    });
    expect(steps).toEqual([]);
    port.flush();
    expect(steps).toEqual(['navigated']);
    // The step back runs first, so the settings push lands on home and replaces the menu's
    // leftover entry. Pushed at once, it would sit above that entry and the late step back would
    // undo it.
    expect(port.entries).toEqual([{ key: 'home', idx: 0 }, { key: 'settings', idx: 1 }]);
  });

  it('closeAll closes what is open, top first, and takes every entry back in one step', () => {
    const { port, history, closed, open } = setUp();
    open('sheet');
    open('menu');
    history.closeAll();
    expect(closed).toEqual(['menu', 'sheet']);
    port.flush();
    // Two entries are given back by a single step of -2, from index 2 to 0.
    expect(port.index).toBe(0);
    expect(history.open).toBe(false);
  });

  it('an overlay opened while an entry is leaving gets its own entry after', () => {
    const { port, closed, open } = setUp();
    const closeSheet = open('sheet');
    closeSheet();
    // The dialog's push is held until the sheet's entry has gone, so it ends at index 1 and not 2.
    open('dialog');
    port.flush();
    expect(port.index).toBe(1);
    port.back();
    expect(closed).toEqual(['dialog']);
    expect(port.index).toBe(0);
  });

  it('Back past the page itself closes everything and leaves the step to the router', () => {
    const { port, closed, open } = setUp();
    port.pushPage('form');
    open('sheet');
    // From the sheet at index 2 this lands on home at 0, whose key differs from the form's, so the
    // step is not kept from the router.
    port.back(-2);
    expect(closed).toEqual(['sheet']);
    expect(port.routerHeard).toEqual([{ key: 'home', idx: 0 }]);
  });

  it('a page entry whose position is not a number still counts as the same page', () => {
    const { port, closed, open } = setUp();
    // NaN is not equal to itself under ===, so the position has to be compared with Object.is;
    // otherwise this Back would look like a change of page.
    port.push({ key: 'typed', idx: Number.NaN });
    open('menu');
    port.back();
    expect(closed).toEqual(['menu']);
    expect(port.routerHeard).toEqual([]);
  });

  it('Forward onto the entry of an overlay that has gone steps back to the page', () => {
    const { port, closed, open } = setUp();
    open('menu');
    port.back();
    expect(closed).toEqual(['menu']);
    // The entry landed on has depth 1 while no overlay is open, so a step of -1 is queued, and
    // both steps are kept from the router.
    port.back(1);
    port.flush();
    expect(port.index).toBe(0);
    expect(port.routerHeard).toEqual([]);
  });

  it('without a history port overlays still open and close, and steps run at once', () => {
    // With no port, no entry is pushed and no step is ever pending, so afterSettled has nothing to
    // wait for.
    const history = new OverlayHistory();
    const close = history.add(() => undefined);
    expect(history.open).toBe(true);
    close();
    let ran = false;
    history.afterSettled(() => (ran = true));
    expect(ran).toBe(true);
  });
});
