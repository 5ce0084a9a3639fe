// @vitest-environment happy-dom
import { act, useEffect, useInsertionEffect, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTask } from '@core/testing/hand-run-frames';
import { StyleWarmUp, StyleWarmUpSlot } from './style-warm-up';

let root: Root | undefined;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
});

/** A screen that notes which of its hooks ran: styles are written in insertion effects. */
function Screen({ name, log }: { readonly name: string; readonly log: string[] }) {
  useInsertionEffect(() => {
    log.push(`${name}: styles`);
  }, [name, log]);
  useLayoutEffect(() => {
    log.push(`${name}: layout effect`);
  }, [name, log]);
  useEffect(() => {
    log.push(`${name}: effect`);
  }, [name, log]);
  return <p data-testid={name}>{name}</p>;
}

function mountSlot(warmUp: StyleWarmUp): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<StyleWarmUpSlot warmUp={warmUp} />));
  return host;
}

describe('StyleWarmUp', () => {
  it('draws each queued screen hidden, in turn: its styles are written, no effect runs, and it is dropped once drawn', async () => {
    const warmUp = new StyleWarmUp();
    const host = mountSlot(warmUp);
    const log: string[] = [];
    const finished: string[] = [];
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = warmUp.draw(<Screen name="form" log={log} />).then(() => void finished.push('form'));
      second = warmUp.draw(<Screen name="list" log={log} />).then(() => void finished.push('list'));
    });
    // Drawn outside the document: nothing the page queries meets it.
    expect(document.querySelector('[data-testid="form"]')).toBeNull();
    await act(() => first);
    await act(() => second);
    await nextTask();
    expect(log).toEqual(['form: styles', 'list: styles']);
    expect(finished).toEqual(['form', 'list']);
    expect(host.innerHTML).toBe('');
  });

  it('draws nothing and waits for nothing without a slot, and gives up what waited when its slot goes', async () => {
    const warmUp = new StyleWarmUp();
    const log: string[] = [];
    await warmUp.draw(<Screen name="alone" log={log} />);
    expect(log).toEqual([]);

    // A slot that goes before it has drawn what waits.
    const stop = warmUp.subscribe(() => undefined);
    let given = false;
    const waited = warmUp.draw(<Screen name="late" log={log} />).then(() => (given = true));
    await nextTask();
    expect(given).toBe(false);
    stop();
    await waited;
    expect(log).toEqual([]);
    expect(warmUp.current).toBeUndefined();
  });

  it('lets a screen that fails to draw go unwarmed: the page around the slot stays and the next screen is drawn', async () => {
    // React reports the caught error; what matters here is that it goes no further.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warmUp = new StyleWarmUp();
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() =>
      root!.render(
        <main>
          <h1>home</h1>
          <StyleWarmUpSlot warmUp={warmUp} />
        </main>,
      ),
    );
    const log: string[] = [];
    function Broken(): never {
      throw new Error('a context this screen needs is missing');
    }
    let failed!: Promise<void>;
    let next!: Promise<void>;
    act(() => {
      failed = warmUp.draw(<Broken />);
      next = warmUp.draw(<Screen name="list" log={log} />);
    });
    await act(() => failed);
    await act(() => next);
    expect(host.querySelector('h1')?.textContent).toBe('home');
    expect(log).toEqual(['list: styles']);
    vi.restoreAllMocks();
  });
});
