import { afterNextPaint } from './after-first-paint';

/** The name every page title ends with. */
export const appTitle = 'ولمورا';

/** «چک‌ها — ولمورا»; the app's own name alone where the heading is the app's name. */
export function pageDocumentTitle(heading: string | undefined): string {
  const text = heading?.replace(/\s+/g, ' ').trim() ?? '';
  return text === '' || text === appTitle ? appTitle : `${text} — ${appTitle}`;
}

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function shown(element: Element): boolean {
  return element.closest('[inert],[aria-hidden="true"]') === null && element.checkVisibility();
}

/** The page's visible heading in a layer: its first shown h1. */
export function visibleHeading(layer: Element): HTMLElement | undefined {
  for (const heading of layer.querySelectorAll<HTMLElement>('h1')) if (shown(heading)) return heading;
  return undefined;
}

/** Moves focus to a heading without putting it in the Tab order. */
export function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: false });
}

/** The focusable elements of a container that a user can reach, in document order. */
export function focusablesIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(shown);
}

/** Where focus was: the element, the page or dialog it is in, and its focusable neighbours there. */
interface Remembered {
  readonly element: HTMLElement;
  /** Its ancestors up to its page or dialog, nearest first. */
  readonly ancestors: HTMLElement[];
  /** The focusables of its page or dialog, shown or not, in document order, and its place among them. */
  readonly candidates: readonly HTMLElement[];
  readonly index: number;
  /** The shown focusables just before and after it, once worked out. */
  neighbours?: { readonly before: HTMLElement | undefined; readonly after: HTMLElement | undefined };
}

/** The first shown focusable from `index` on, stepping by `step`, or undefined. */
function shownFrom(candidates: readonly HTMLElement[], index: number, step: 1 | -1, usable: (element: HTMLElement) => boolean): HTMLElement | undefined {
  for (let i = index; i >= 0 && i < candidates.length; i += step) if (usable(candidates[i]!)) return candidates[i];
  return undefined;
}

/**
 * Remembers where focus was and, when the focused element leaves the document (a removed row, a
 * chip taken away), puts focus on its nearest remaining neighbour instead of the page's body.
 * Returns the function that stops it.
 */
export function keepFocusOnRemoval(root: HTMLElement, fallback: () => HTMLElement | undefined): () => void {
  let last: Remembered | undefined;
  let cancelNeighbours = (): void => undefined;
  const onFocusIn = (event: FocusEvent) => {
    const element = event.target;
    if (!(element instanceof HTMLElement) || element === document.body) return;
    const scope = element.closest<HTMLElement>('[role="dialog"],[data-page-layer]') ?? root;
    // Neighbours are sought inside the element's own page or dialog only: when that whole page
    // goes, the next page's heading takes the focus instead.
    const ancestors: HTMLElement[] = [];
    for (let node = element.parentElement; node !== null && node !== document.body; node = node.parentElement) {
      ancestors.push(node);
      if (node === scope) break;
    }
    const candidates = [...scope.querySelectorAll<HTMLElement>(focusableSelector)];
    const remembered: Remembered = { element, ancestors, candidates, index: candidates.indexOf(element) };
    last = remembered;
    // Which neighbours are shown is read from the layout: focus often moves while a new page is
    // being drawn, so that is read once the frame is painted, not forced ahead of it.
    cancelNeighbours();
    cancelNeighbours = afterNextPaint(() => {
      if (!element.isConnected || remembered.index === -1 || !shown(element)) {
        remembered.neighbours = { before: undefined, after: undefined };
        return;
      }
      remembered.neighbours = { before: shownFrom(candidates, remembered.index - 1, -1, shown), after: shownFrom(candidates, remembered.index + 1, 1, shown) };
    });
  };
  const recover = () => {
    if (last === undefined || last.element.isConnected) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const gone = last;
    last = undefined;
    const usable = (element: HTMLElement | undefined) => element !== undefined && element.isConnected && shown(element);
    // Gone within the frame it was focused in: the nearest shown neighbours are read now. One that
    // went with it is taken as that neighbour, as it would have been once the frame was painted.
    const nearest = (element: HTMLElement) => !element.isConnected || shown(element);
    const neighbours =
      gone.neighbours ??
      (gone.index === -1
        ? { before: undefined, after: undefined }
        : { before: shownFrom(gone.candidates, gone.index - 1, -1, nearest), after: shownFrom(gone.candidates, gone.index + 1, 1, nearest) });
    const scopeGone = gone.ancestors.length > 0 && !gone.ancestors[gone.ancestors.length - 1]!.isConnected;
    const ancestor = scopeGone ? undefined : gone.ancestors.find((node) => node.isConnected);
    // A page heading replaced (a skeleton giving way to the page) hands focus to the new heading.
    const target =
      gone.element.tagName === 'H1' || scopeGone
        ? fallback()
        : ([neighbours.after, neighbours.before].find(usable) ?? (ancestor === undefined ? undefined : focusablesIn(ancestor)[0]) ?? fallback());
    if (target === undefined) return;
    if (target.tagName === 'H1') focusHeading(target);
    else target.focus();
  };
  // A removal is seen after the DOM settles; dialogs give focus back in the same task, so wait one.
  let pending = false;
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      recover();
    }, 0);
  });
  document.addEventListener('focusin', onFocusIn);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    observer.disconnect();
    cancelNeighbours();
  };
}
