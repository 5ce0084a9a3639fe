import { Activity, Component, useCallback, useInsertionEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { FirstFrameAtOnce } from './below-first-screen';

interface Pending {
  readonly id: number;
  readonly element: ReactNode;
  readonly drawn: () => void;
}

/**
 * Screens drawn once, hidden, while the app has nothing else to do, so that their first real
 * opening finds their styles already written and their code already run. A hidden tree runs no
 * effects (nothing is read, started or subscribed); only its style insertion runs, which is what
 * it is drawn for. Each is dropped once it is committed, one after the other.
 */
export class StyleWarmUp {
  readonly #queue: Pending[] = [];
  readonly #listeners = new Set<() => void>();
  #drawnCount = 0;

  /** Resolves once `element` has been drawn hidden and dropped again; at once where no slot is there to draw it. */
  draw(element: ReactNode): Promise<void> {
    if (this.#listeners.size === 0) return Promise.resolve();
    return new Promise((drawn) => {
      this.#drawnCount += 1;
      this.#queue.push({ id: this.#drawnCount, element, drawn });
      if (this.#queue.length === 1) this.#tell();
    });
  }

  /** What is being drawn now, if anything. */
  get current(): Pending | undefined {
    return this.#queue[0];
  }

  /** Answers the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
      // The slot is gone: what waited is given up, not left waiting for ever.
      if (this.#listeners.size === 0) for (const pending of this.#queue.splice(0)) pending.drawn();
    };
  }

  /** The slot committed `pending`: the next one, if any, is drawn in its place. */
  committed(pending: Pending): void {
    if (this.#queue[0] !== pending) return;
    this.#queue.shift();
    pending.drawn();
    this.#tell();
  }

  #tell(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one warm-up queue; its slot sits inside the app's providers. */
export const styleWarmUp = new StyleWarmUp();

/** Tells, from the commit that wrote the hidden tree's styles, that the tree has been drawn. */
function CommitProbe({ onCommit }: { readonly onCommit: () => void }) {
  // Insertion effects run in a hidden tree too, after those of the siblings before this one.
  useInsertionEffect(() => {
    // The tree is dropped in a task of its own, not inside the commit that wrote it.
    const later = setTimeout(onCommit, 0);
    return () => clearTimeout(later);
  }, [onCommit]);
  return null;
}

/**
 * A screen that fails to draw hidden is only not warmed. Inside the hidden tree, so that the tree
 * still commits (and the probe beside it tells so) with nothing in its place.
 */
class QuietFailure extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { readonly failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Where the queued screens are drawn: hidden, at the lowest priority, inside the providers the
 * screens read, but into an element outside the document, so no query, focus step or observer of
 * the page ever meets them. Draws nothing while the queue is empty.
 */
export function StyleWarmUpSlot({ warmUp = styleWarmUp }: { readonly warmUp?: StyleWarmUp }) {
  const subscribe = useCallback((listener: () => void) => warmUp.subscribe(listener), [warmUp]);
  const pending = useSyncExternalStore(
    subscribe,
    () => warmUp.current,
    () => undefined,
  );
  // Without a document (a server render) there is nothing to warm.
  const [outside] = useState(() => (typeof document === 'undefined' ? undefined : document.createElement('div')));
  const onCommit = useCallback(() => {
    if (pending !== undefined) warmUp.committed(pending);
  }, [warmUp, pending]);
  if (pending === undefined || outside === undefined) return null;
  return createPortal(
    <Activity key={pending.id} mode="hidden">
      <QuietFailure>
        {/* Hidden, a screen never has the frame that would draw what its first frame shows: drawn here at once. */}
        <FirstFrameAtOnce>{pending.element}</FirstFrameAtOnce>
      </QuietFailure>
      <CommitProbe onCommit={onCommit} />
    </Activity>,
    outside,
  );
}
