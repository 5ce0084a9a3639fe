import type { KeyboardEvent, RefObject } from 'react';

/**
 * Arrow keys of a radio group that runs right to left: the left and down arrows choose the next
 * choice, the right and up arrows the one before, wrapping round; focus follows the choice.
 */
export function radioGroupKeyHandler(group: RefObject<HTMLElement | null>, count: number, selectedIndex: number, choose: (index: number) => void) {
  return (event: KeyboardEvent) => {
    const step = event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? 1 : event.key === 'ArrowRight' || event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0 || count === 0) return;
    event.preventDefault();
    const next = (Math.max(0, selectedIndex) + step + count) % count;
    choose(next);
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };
}

/** The radio that holds the group's one Tab stop: the chosen one, else the first. */
export function radioTabIndex(index: number, selectedIndex: number): 0 | -1 {
  return index === (selectedIndex < 0 ? 0 : selectedIndex) ? 0 : -1;
}
