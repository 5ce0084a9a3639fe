// @vitest-environment happy-dom
import { act, StrictMode, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useViewModel } from './use-view-model';

/**
 * Counts calls instead of keeping flags, so a second `open` or `dispose` on the same model shows
 * up in the expectations.
 */
class ProbeModel {
  opened = 0;
  disposed = 0;
  constructor(readonly id: number) {}
  open(): void {
    this.opened += 1;
  }
  dispose(): void {
    this.disposed += 1;
  }
}

/**
 * Lives outside the component, so it keeps its records across remounts and after unmount.
 */
class Probe {
  readonly made: ProbeModel[] = [];
  readonly rendered: ProbeModel[] = [];
  /**
   * A model that was made but never opened does not count as live; `made` is where such a one
   * shows.
   */
  get live(): ProbeModel[] {
    return this.made.filter((model) => model.opened > 0 && model.disposed === 0);
  }
  get lastRendered(): ProbeModel | undefined {
    return this.rendered.at(-1);
  }
}

function Owner({ probe, label }: { readonly probe: Probe; readonly label?: string }) {
  // Every call of the recipe is recorded, including one whose model would be discarded. Ids follow
  // the order of creation, starting at 1.
  const model = useViewModel(() => {
    const made = new ProbeModel(probe.made.length + 1);
    probe.made.push(made);
    return made;
  }, (model) => model.open());
  // Recorded during render, so the last entry is the model the latest render call received.
  probe.rendered.push(model);
  return <span>{label ?? model.id}</span>;
}

let root: Root | undefined;

/**
 * `act` flushes effects before it returns, so the model is already opened, and under StrictMode
 * also replaced, when the expectations run.
 */
function mount(node: ReactNode): void {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(node));
}

function render(node: ReactNode): void {
  act(() => root!.render(node));
}

/**
 * Clearing `root` tells `afterEach` that nothing is left to unmount when a test has already done
 * so itself.
 */
function unmount(): void {
  act(() => root!.unmount());
  root = undefined;
}

beforeAll(() => {
  // React reads this global to know that the environment supports `act`; without it, it logs
  // warnings about updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(() => {
  if (root !== undefined) unmount();
  document.body.replaceChildren();
});

describe('useViewModel', () => {
  it.each([
    ['a plain mount', false],
    ["React's development double mount", true],
  ])('leaves one live model after %s, renders with it and disposes it on unmount', (_name, strict) => {
    const probe = new Probe();
    const tree = (label?: string) => (strict ? <StrictMode><Owner probe={probe} label={label} /></StrictMode> : <Owner probe={probe} label={label} />);
    mount(tree());

    expect(probe.live).toHaveLength(1);
    const [live] = probe.live;
    expect(live!.opened).toBe(1);
    expect(probe.lastRendered).toBe(live);

    // Draws the same tree with another label, which updates the mounted component and must keep
    // its model.
    render(tree('again'));
    expect(probe.live).toEqual([live]);
    expect(probe.lastRendered).toBe(live);

    unmount();
    expect(probe.live).toEqual([]);
    // Expects exactly one dispose per model, however many were made: [1] after the plain mount,
    // [1, 1] after the double one.
    expect(probe.made.map((model) => model.disposed)).toEqual(probe.made.map(() => 1));
  });

  it('makes no model the mount does not keep', () => {
    const probe = new Probe();
    mount(<StrictMode><Owner probe={probe} /></StrictMode>);
    // One for the mount, one for the remount after the development dispose; none thrown away unseen.
    expect(probe.made).toHaveLength(2);
    expect(probe.made.map((model) => model.opened)).toEqual([1, 1]);
  });

  it('gives a component mounted anew under another key a fresh model and disposes the old one', () => {
    const probe = new Probe();
    mount(<Owner key="a" probe={probe} />);
    const first = probe.lastRendered!;
    // A changed key makes React unmount the old component and mount a new one, though type and
    // position are the same.
    render(<Owner key="b" probe={probe} />);

    expect(first.disposed).toBe(1);
    expect(probe.live).toHaveLength(1);
    expect(probe.lastRendered).not.toBe(first);
  });

  it('starts each model once, and only a live one', () => {
    const started: string[] = [];
    class Controller {
      disposed = false;
      start(): Promise<void> {
        // Notes the state at the moment of the call, so starting the disposed first model again
        // would add 'dead' to the list.
        started.push(this.disposed ? 'dead' : 'live');
        return Promise.resolve();
      }
      dispose(): void {
        this.disposed = true;
      }
    }
    function Page() {
      useViewModel(
        () => new Controller(),
        (controller) => controller.start(),
      );
      return null;
    }
    mount(<StrictMode><Page /></StrictMode>);
    // Two entries, because the double mount starts the first model before its dispose and then the
    // fresh one that replaces it.
    expect(started).toEqual(['live', 'live']);
  });

  it('keeps the model a parent re-render would otherwise rebuild', () => {
    const probe = new Probe();
    let bump: () => void = () => undefined;
    function Parent() {
      const [count, setCount] = useState(0);
      // Hands the state setter out of the component so the test can redraw the parent from
      // outside.
      bump = () => setCount((value) => value + 1);
      return <Owner probe={probe} label={String(count)} />;
    }
    mount(<Parent />);
    act(() => bump());
    act(() => bump());
    expect(probe.made).toHaveLength(1);
    // The parent draws with counts 0, 1 and 2 and passes new closures each time, yet every render
    // saw the same instance.
    expect(new Set(probe.rendered).size).toBe(1);
  });
});
