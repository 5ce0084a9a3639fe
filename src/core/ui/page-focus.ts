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

/**
 * Remembers where focus was and, when the focused element leaves the document (a removed row, a
 * chip taken away), puts focus on its nearest remaining neighbour instead of the page's body.
 * Returns the function that stops it.
 */
export function keepFocusOnRemoval(root: HTMLElement, fallback: () => HTMLElement | undefined): () => void {
  let last: { element: HTMLElement; before: HTMLElement | undefined; after: HTMLElement | undefined; ancestors: HTMLElement[] } | undefined;
  const onFocusIn = (event: FocusEvent) => {
    const element = event.target;
    if (!(element instanceof HTMLElement) || element === document.body) return;
    const scope = element.closest<HTMLElement>('[role="dialog"],[data-page-layer]') ?? root;
    const all = focusablesIn(scope);
    const index = all.indexOf(element);
    // Neighbours are sought inside the element's own page or dialog only: when that whole page
    // goes, the next page's heading takes the focus instead.
    const ancestors: HTMLElement[] = [];
    for (let node = element.parentElement; node !== null && node !== document.body; node = node.parentElement) {
      ancestors.push(node);
      if (node === scope) break;
    }
    last = { element, before: index > 0 ? all[index - 1] : undefined, after: index >= 0 ? all[index + 1] : undefined, ancestors };
  };
  const recover = () => {
    if (last === undefined || last.element.isConnected) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const gone = last;
    last = undefined;
    const usable = (element: HTMLElement | undefined) => element !== undefined && element.isConnected && shown(element);
    const scopeGone = gone.ancestors.length > 0 && !gone.ancestors[gone.ancestors.length - 1]!.isConnected;
    const ancestor = scopeGone ? undefined : gone.ancestors.find((node) => node.isConnected);
    // A page heading replaced (a skeleton giving way to the page) hands focus to the new heading.
    const target =
      gone.element.tagName === 'H1' || scopeGone
        ? fallback()
        : ([gone.after, gone.before].find(usable) ?? (ancestor === undefined ? undefined : focusablesIn(ancestor)[0]) ?? fallback());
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
  };
}
