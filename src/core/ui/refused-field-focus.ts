import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useReducedMotion } from './theme/theme-hooks';

const controlSelector = 'input:not([type="hidden"]),textarea,select,button,a[href],[tabindex]';

export interface RefusedFieldFocusOptions {
  /** Selects what the field holds, so typing again replaces it (a secret typed wrong). */
  readonly select?: boolean | undefined;
}

/**
 * Puts focus on a field a form refused and brings it into view. Called once the field's message is
 * drawn, the field is then read together with it: the message is its description.
 */
export function focusRefusedField(element: HTMLElement | null | undefined, reduceMotion: boolean, options: RefusedFieldFocusOptions = {}): void {
  if (element === null || element === undefined || !element.isConnected) return;
  // A field drawn as a frame around its control hands the focus to the control inside.
  const control = element.matches(controlSelector) ? element : (element.querySelector<HTMLElement>(controlSelector) ?? element);
  control.focus({ preventScroll: true });
  if (options.select === true && (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement)) control.select();
  element.scrollIntoView({ behavior: reduceMotion ? 'instant' : 'smooth', block: 'center' });
}

/**
 * The same for a component: the returned function asks for the focus, which moves once the render
 * that shows the refusal has committed, whatever state the message came from.
 */
export function useRefusedFieldFocus(): (target: RefObject<HTMLElement | null>, options?: RefusedFieldFocusOptions) => void {
  const reduceMotion = useReducedMotion();
  const motion = useRef(reduceMotion);
  motion.current = reduceMotion;
  // A fresh object per refusal: refusing the same field twice moves the focus again.
  const [request, setRequest] = useState<{ readonly target: RefObject<HTMLElement | null>; readonly options: RefusedFieldFocusOptions } | undefined>(undefined);
  useEffect(() => {
    if (request !== undefined) focusRefusedField(request.target.current, motion.current, request.options);
  }, [request]);
  return useCallback((target, options = {}) => setRequest({ target, options }), []);
}
