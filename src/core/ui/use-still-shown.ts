import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still on screen: answers that arrive after an await touch the page
 * only while this holds. Set again on every mount, since the development double mount runs the
 * cleanup once in between.
 */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
