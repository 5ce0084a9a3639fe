import { Activity, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { AppNavigatorContext } from '@core/navigation/navigator-context';
import { useOverlayEntry } from '@core/navigation/overlay-history';
import { afterNextPaint } from '@core/ui/after-first-paint';
import { argbToCssWithOpacity } from '@core/ui/theme/argb';
import { RariMotion } from '@core/ui/theme/motion';
import { useReducedMotion } from '@core/ui/theme/theme-hooks';
import { css } from '@core/ui/rari/css';
import { followSizeBeforePaint } from '@core/ui/rari/environment';
import { useRari } from '@core/ui/rari/use-rari';
import type { Scheduler } from '@core/ui/scheduler';
import { realScheduler } from '@core/ui/scheduler';
import { styleWarmUp } from '@core/ui/style-warm-up';
import { SideMenuCloseGlyph } from './side-menu-button';
import { SideMenuChoice } from './side-menu-choice';
import type { SideMenuState } from './side-menu-state';
import type { SideMenuEntry } from './side-menu-entry';
import {
  SIDE_MENU_DURATION_MS,
  sideMenuBackground,
  sideMenuCurve,
  sideMenuPageShadow,
  sideMenuPageTransform,
  sideMenuPanelWidth,
  sideMenuTransformCss,
} from './side-menu-geometry';
import { SideMenuPanel } from './side-menu-panel';
import { useSideMenuOpen } from './side-menu-scope';
import { useViewModel } from '@core/ui/use-view-model';
import { useStillShown } from '@core/ui/use-still-shown';

export interface SideMenuHostProps {
  readonly menu: SideMenuState;
  readonly entries: readonly SideMenuEntry[];
  /** The tab frame; it keeps its place in the tree whatever the menu does. */
  readonly page: ReactNode;
  readonly title: string;
  /** Timers of chosen entries; the real ones unless a test drives time. */
  readonly scheduler?: Scheduler;
}

/** Progress 0 (closed) to 1 (open), run toward `open` over `durationMs` a frame at a time. */
function useMenuProgress(open: boolean, durationMs: number): number {
  const [progress, setProgress] = useState(open ? 1 : 0);
  const current = useRef(progress);
  useEffect(() => {
    const target = open ? 1 : 0;
    if (durationMs <= 0) {
      current.current = target;
      setProgress(target);
      return;
    }
    const from = current.current;
    const started = performance.now();
    const span = Math.abs(target - from) * durationMs;
    let frame = 0;
    const step = (now: number) => {
      const fraction = span === 0 ? 1 : Math.min(1, (now - started) / span);
      const value = from + (target - from) * fraction;
      current.current = value;
      setProgress(value);
      if (fraction < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [open, durationMs]);
  return progress;
}

/**
 * False until the page's first idle moment after mounting, then true for good: the hidden panel is
 * then shown to layout, unseen, so that opening the menu has neither its effects nor its layout left
 * to do.
 */
function usePreparedWhenIdle(): boolean {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    if (prepared) return;
    const done = () => {
      setPrepared(true);
      // The open menu's glyph on its button brings a style of its own, written now rather than by the opening.
      void styleWarmUp.draw(<SideMenuCloseGlyph />);
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done);
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 0);
    return () => clearTimeout(handle);
  }, [prepared]);
  return prepared;
}

/**
 * True while `open`, from the task after the opening frame is painted; false as soon as it closes.
 * Turning the page inert restyles its whole tree, which the opening frame then does not wait for:
 * by then the focus is in the panel and the scrim takes every tap.
 */
function useOpenAfterPaint(open: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!open) {
      setPainted(false);
      return undefined;
    }
    return afterNextPaint(() => setPainted(true));
  }, [open]);
  return open && painted;
}

function useHostSize(ref: RefObject<HTMLDivElement | null>): { readonly width: number; readonly height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Read once the page is laid out for the next paint: opening home forces no layout for it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return followSizeBeforePaint(element, ({ contentWidth: width, contentHeight: height }) =>
      setSize((last) => (last.width === width && last.height === height ? last : { width, height })),
    );
  }, [ref]);
  return size;
}

/**
 * The side menu: opening slides the page aside, scaled and turned about its top-end corner, to show the
 * panel at the start edge. Back, a tap on the page or Escape closes it; a chosen entry runs once it has closed.
 */
export function SideMenuHost({ menu, entries, page, title, scheduler = realScheduler }: SideMenuHostProps) {
  const open = useSideMenuOpen(menu);
  const reducedMotion = useReducedMotion();
  const linear = useMenuProgress(open, RariMotion.of(reducedMotion, SIDE_MENU_DURATION_MS));
  const t = sideMenuCurve.transform(linear);
  const { palette, direction } = useRari();
  const hostRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const size = useHostSize(hostRef);
  const navigator = useContext(AppNavigatorContext);
  const mounted = useStillShown();
  const choice = useViewModel(() => new SideMenuChoice(scheduler));
  const prepared = usePreparedWhenIdle();
  const pageInert = useOpenAfterPaint(open);

  // Focus goes into the panel a frame after opening, and back to where it was after closing.
  const remembered = useRef<HTMLElement | null>(null);
  // Noted the moment the menu opens, before the page turns inert and gives up the focus.
  useEffect(
    () =>
      menu.subscribe(() => {
        if (menu.isOpen) remembered.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      }),
    [menu],
  );
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      const frame = requestAnimationFrame(() => {
        if (!mounted.current || !menu.isOpen) return;
        const target = panelRef.current?.querySelector<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])') ?? panelRef.current;
        target?.focus();
      });
      return () => cancelAnimationFrame(frame);
    }
    const back = remembered.current;
    remembered.current = null;
    if (back && back.isConnected && !back.closest('[inert]')) back.focus();
  }, [open, menu, mounted]);

  const close = useCallback(() => menu.close(), [menu]);
  useOverlayEntry(open, close);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, close]);

  const choose = useCallback(
    (entry: SideMenuEntry) =>
      choice.choose(close, () => {
        if (!mounted.current) return;
        entry.onSelected({ push: (location) => void navigator?.push(location), isMounted: () => mounted.current });
      }),
    [choice, close, mounted, navigator],
  );

  const panelWidth = sideMenuPanelWidth(size.width);
  const background = sideMenuBackground(t, palette);
  const moving = t > 0 && !reducedMotion;
  const transform = sideMenuPageTransform(t, size.width, size.height, direction);
  const shadow = sideMenuPageShadow(t, direction);
  const shown = open || t > 0;
  // Once prepared, the closed panel keeps its layout but is not seen, not reached and not read.
  const laidOut = shown || prepared;
  return (
    <div
      ref={hostRef}
      data-testid="side-menu-host"
      data-open={open ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: background === undefined ? 'transparent' : css(background) }}
    >
      <div
        ref={panelRef}
        inert={!open}
        aria-hidden={!open || undefined}
        style={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 0, width: panelWidth, display: laidOut ? 'flex' : 'none', visibility: shown ? 'visible' : 'hidden', flexDirection: 'column', justifyContent: 'center', opacity: reducedMotion ? t : 1 }}
      >
        {/* Hidden, the panel is drawn when the page has nothing else to do, then laid out at its first idle moment; opening then only shows it. */}
        <Activity mode={laidOut ? 'visible' : 'hidden'}>
          <SideMenuPanel shown={shown} title={title} entries={entries} availableHeight={size.height} onChoose={choose} onClose={close} />
        </Activity>
      </div>
      <div
        data-testid="side-menu-page-transform"
        style={{
          position: 'absolute',
          inset: 0,
          // The page is opaque, so the menu's colour shows only beside it.
          background: css(palette.canvas),
          transformOrigin: transform.origin,
          transform: moving ? sideMenuTransformCss(transform) : 'none',
          borderRadius: moving ? shadow.cornerRadius : 0,
          overflow: moving ? 'hidden' : 'visible',
          boxShadow: moving ? `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${shadow.spread}px ${argbToCssWithOpacity(palette.shadow, shadow.alpha)}` : 'none',
          opacity: reducedMotion ? 1 - t : 1,
          // Faded out, the page would still cover the panel: let taps through to it.
          pointerEvents: reducedMotion && open ? 'none' : 'auto',
        }}
      >
        {/* No style of the page changes as the menu opens: each would restyle its whole tree in the opening frame. */}
        <div inert={pageInert} aria-hidden={open || t > 0.98 || undefined} style={{ width: '100%', height: '100%' }}>
          {page}
        </div>
        {/* Over the page from the opening on, so no tap reaches it before it turns inert. */}
        {(open || t > 0) && <div data-testid="side-menu-scrim" aria-hidden onClick={open ? close : undefined} style={{ position: 'absolute', inset: 0 }} />}
      </div>
    </div>
  );
}

