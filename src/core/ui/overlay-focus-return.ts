/**
 * Where the focus goes when a dialog or sheet closes: back to the control that opened it. A task
 * that goes on past the dialog (a change written, its button gone) names its next control itself
 * with `focusWhenDrawn`.
 */

// How long a closed overlay waits for its opener to come back (a button busy while the answer is
// written is disabled meanwhile), and a task for its next control to be drawn.
const waitMs = 4000;

let lastFocused: HTMLElement | undefined;
if (typeof document !== 'undefined') {
  // A button that turns busy is disabled and drops the focus to the body: the overlay it then opens
  // still knows it as its opener through this.
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

/** Reachable now: in the document, shown, enabled and outside an inert or hidden layer. */
function usable(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert],[aria-hidden="true"]') !== null) return false;
  if (element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true') return false;
  return element.checkVisibility();
}

/** Nobody put the focus anywhere on purpose: it sits on the body, or on a heading a removal fell back to. */
function focusIsLost(opener: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === opener || !active.isConnected || active.tagName === 'H1';
}

/** Runs `attempt` now and on every change of the page until it answers true or the wait is over. */
function untilDone(attempt: () => boolean, first: 'now' | 'next-task'): void {
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), waitMs);
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'aria-disabled', 'inert', 'aria-hidden', 'style', 'class'] });
  if (first === 'now') {
    if (attempt()) stop();
  } else {
    setTimeout(() => {
      if (attempt()) stop();
    }, 0);
  }
}

/**
 * Called as an overlay opens. The function it returns, called once the overlay has closed, gives the
 * focus back to the opener unless something else has taken it meanwhile.
 */
export function rememberOverlayOpener(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : lastFocused?.isConnected === true ? lastFocused : undefined;
  if (opener === undefined) return () => undefined;
  return () =>
    // After the overlay's own focus handling, which runs as it leaves the document.
    untilDone(() => {
      if (!focusIsLost(opener) || !opener.isConnected) return true;
      if (!usable(opener)) return false;
      if (document.activeElement !== opener) opener.focus();
      return true;
    }, 'next-task');
}

/**
 * Puts the focus on the control `find` names as soon as it is drawn and reachable: where a task
 * goes on once the control that started it is gone.
 */
export function focusWhenDrawn(find: () => HTMLElement | null | undefined): void {
  if (typeof document === 'undefined') return;
  untilDone(() => {
    const target = find();
    if (target === null || target === undefined || !usable(target)) return false;
    target.focus();
    return true;
  }, 'now');
}
