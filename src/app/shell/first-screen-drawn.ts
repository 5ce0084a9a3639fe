/**
 * Resolves once the element shows text: the first real screen is in the document (an empty frame,
 * such as the one held while the PIN check runs, does not count). Work that must not compete with
 * that screen waits for it.
 */
export function whenShowsText(element: HTMLElement): Promise<void> {
  const shows = () => (element.textContent ?? '').trim().length > 0;
  return new Promise((resolve) => {
    if (shows()) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!shows()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(element, { childList: true, subtree: true, characterData: true });
  });
}
