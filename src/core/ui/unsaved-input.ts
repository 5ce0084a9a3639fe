import { useEffect } from 'react';

type TextEntry = HTMLInputElement | HTMLTextAreaElement;

/** Fields whose value is text the user types; a checkbox or a date picked from a sheet is not among them. */
const textInputTypes = new Set(['text', 'search', 'tel', 'number', 'email', 'password', 'url', '']);

function textEntry(target: EventTarget | null): TextEntry | undefined {
  const element = target as { tagName?: unknown; type?: unknown } | null;
  if (element === null || typeof element.tagName !== 'string') return undefined;
  if (element.tagName === 'TEXTAREA') return target as HTMLTextAreaElement;
  if (element.tagName === 'INPUT' && typeof element.type === 'string' && textInputTypes.has(element.type)) return target as HTMLInputElement;
  return undefined;
}

/**
 * Whether some screen holds input the user has not saved, asked before anything reloads the page.
 * Typing needs no form to report it: a field typed into holds input while it is in the page and
 * its text differs from what it showed before the typing, so a form that saves and closes, or is
 * cleared, holds nothing. A form whose unsaved state is more than its typed text (a day picked from
 * a sheet) also holds it through `hold`, or `useUnsavedInput` in its page.
 */
export class UnsavedInput {
  readonly #before = new WeakMap<TextEntry, string>();
  readonly #typed = new Map<TextEntry, string>();
  readonly #holders = new Set<symbol>();

  /** Follows the typing inside `root` (the page's document); answers the function that stops. */
  follow(root: EventTarget): () => void {
    const focused = (event: Event) => {
      const field = textEntry(event.target);
      if (field !== undefined && !this.#typed.has(field)) this.#before.set(field, field.value);
    };
    const typed = (event: Event) => {
      const field = textEntry(event.target);
      if (field !== undefined && !this.#typed.has(field)) this.#typed.set(field, this.#before.get(field) ?? '');
    };
    root.addEventListener('focusin', focused, true);
    root.addEventListener('input', typed, true);
    return () => {
      root.removeEventListener('focusin', focused, true);
      root.removeEventListener('input', typed, true);
    };
  }

  /** Holds unsaved input until the answered function is called. */
  hold(): () => void {
    const holder = Symbol('unsaved input');
    this.#holders.add(holder);
    return () => {
      this.#holders.delete(holder);
    };
  }

  /** True while a form holds unsaved input. */
  get holds(): boolean {
    if (this.#holders.size > 0) return true;
    let holds = false;
    for (const [field, before] of this.#typed) {
      if (!field.isConnected) this.#typed.delete(field);
      else if (field.value !== before) holds = true;
    }
    return holds;
  }
}

/** The page's one record of unsaved input. */
export const unsavedInput = new UnsavedInput();

/** Holds unsaved input while `dirty` is true and the calling page is mounted. */
export function useUnsavedInput(dirty: boolean): void {
  useEffect(() => (dirty ? unsavedInput.hold() : undefined), [dirty]);
}
