import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width a scrolling tab bar's window takes so that it ends where a tab ends: the tabs from
 * the start that fit wholly into `available`. None when every tab fits (nothing scrolls) or not
 * even the first one does (a very large text size), where the bar keeps its own width.
 */
export function wholeTabsWidth(tabWidths: readonly number[], available: number): number | undefined {
  let used = 0;
  for (const width of tabWidths) {
    if (used + width > available + 0.5) return used > 0 ? used : undefined;
    used += width;
  }
  return undefined;
}

/**
 * Keeps an MUI scrollable tab bar (given by its root) from showing a tab cut at its far edge:
 * the answer is the window width for `.MuiTabs-scroller`, measured again when the bar, a tab
 * (the web font arriving) or the scroll buttons change.
 */
export function useWholeTabsWidth(root: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const bar = root.current;
    if (bar === null) return;
    const measure = () => {
      const buttons = [...bar.children].filter((child) => child.classList.contains('MuiTabs-scrollButtons'));
      const taken = buttons.reduce((sum, button) => sum + button.getBoundingClientRect().width, 0);
      const tabs = [...bar.querySelectorAll('[role="tab"]')].map((tab) => tab.getBoundingClientRect().width);
      setWidth(wholeTabsWidth(tabs, bar.clientWidth - taken));
    };
    const sizes = new ResizeObserver(measure);
    sizes.observe(bar);
    for (const tab of bar.querySelectorAll('[role="tab"]')) sizes.observe(tab);
    const children = new MutationObserver(measure);
    children.observe(bar, { childList: true });
    measure();
    return () => {
      sizes.disconnect();
      children.disconnect();
    };
  }, [root]);
  return width;
}
