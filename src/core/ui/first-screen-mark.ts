import { useEffect } from 'react';

/** The performance mark of the first lock or introduction screen drawn in this page load. */
export const firstScreenMark = 'velmora-first-screen-painted';

/** Marks the first drawing of a start screen once per page load, for the start-up measurement. */
export function useFirstScreenMark(): void {
  useEffect(() => {
    if (typeof performance === 'undefined' || performance.getEntriesByName(firstScreenMark).length > 0) return;
    performance.mark(firstScreenMark);
  }, []);
}
