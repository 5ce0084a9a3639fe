/*
 * Shows the bar the messenger currently holds and keeps it clear of the controls beneath it. The
 * view subscribes to the messenger and mounts a fresh bar for each id, so drag offset, measured
 * bottom and entrance animation start over with every new bar. While mounted, a bar measures the
 * page under it to choose its bottom margin, and follows a horizontal drag with its own offset. It
 * does not remove itself: a long enough swipe or a press of the action is reported by id, and the
 * bar goes once the messenger's current one changes.
 */
import { useReducedMotion } from './theme/theme-hooks';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PointerEvent } from 'react';
import { Button } from '@mui/material';
import { argbToCss } from './theme/argb';
import { RariMotion } from './theme/motion';
import type { AppSnackBarIcon, AppSnackBarMessenger, VisibleSnackBar } from './app-snack-bar-messenger';
import { SymbolIcon } from './icons/SymbolIcon';
import type { MaterialSymbol } from './icons/symbol-glyph';
import { checkCircleSymbol, errorSymbol, infoSymbol, warningAmberSymbol } from './icons/symbols';
import { textCss } from './rari/css';
import { snackBarKeepClearSelector } from './snack-bar-keep-clear';

import { useRari } from './rari/use-rari';

/**
 * Mapped over the whole icon type, so an icon name added there without a symbol here fails to
 * compile.
 */
const icons: { readonly [K in AppSnackBarIcon]: MaterialSymbol } = {
  info: infoSymbol,
  check_circle: checkCircleSymbol,
  warning_amber: warningAmberSymbol,
  error: errorSymbol,
};

// The toolkit's margin of a floating bar when the caller gives none.
const defaultMargin = { left: 15, top: 5, right: 15, bottom: 10 };

/**
 * How far from the window's bottom the bar must sit so that no shown keep-clear element under
 * it is covered; never more than half the window.
 */
function keepClearBottom(bar: HTMLElement, marginBottom: number): number {
  const windowHeight = window.innerHeight;
  // Worked from the resting margin, not from where the bar sits now, so raising the bar does not
  // alter the next measurement. With a window of 800, a bar of 60 and a margin of 10, the zone
  // starts at 722; a keep-clear element whose top is 740 lifts the bar to 800 - 740 + 8 = 68.
  const zoneTop = windowHeight - bar.offsetHeight - marginBottom - 8;
  let bottom = marginBottom;
  for (const element of document.querySelectorAll<HTMLElement>(snackBarKeepClearSelector)) {
    // closest looks at the element itself and its ancestors, so one switched off along with its
    // whole page does not push the bar up.
    if (element.closest('[inert], [hidden]') !== null) continue;
    const box = element.getBoundingClientRect();
    // An element that is not laid out has a box of zero height; the other two tests drop those
    // ending above the zone or starting below the window.
    if (box.height === 0 || box.bottom <= zoneTop || box.top >= windowHeight) continue;
    bottom = Math.max(bottom, windowHeight - box.top + 8);
  }
  return Math.min(bottom, windowHeight / 2);
}

/** Draws the messenger's one visible bar, floating at the bottom of the window, inside the host's live region. */
export function AppSnackBarView({ messenger }: { readonly messenger: AppSnackBarMessenger }) {
  // React compares snapshots by identity, so the messenger must return the same object until the
  // bar really changes.
  const current = useSyncExternalStore(
    (listener) => messenger.subscribe(listener),
    () => messenger.current,
  );
  return current === undefined ? null : <SnackBar key={current.id} shown={current} messenger={messenger} />;
}

function SnackBar({ shown, messenger }: { readonly shown: VisibleSnackBar; readonly messenger: AppSnackBarMessenger }) {
  const { text } = useRari();
  const reduceMotion = useReducedMotion();
  const ref = useRef<HTMLDivElement>(null);
  // A ref, because starting a drag needs no redraw; the pointer id lets the move and end handlers
  // ignore other fingers.
  const drag = useRef<{ pointerId: number; startX: number } | undefined>(undefined);
  const [dx, setDx] = useState(0);
  const { bar } = shown;
  const margin = bar.margin ?? defaultMargin;
  const [bottom, setBottom] = useState(margin.bottom);

  // Follows the page under it: scrolling or a resize can bring its bottom actions under the bar.
  useLayoutEffect(() => {
    const measure = () => {
      if (ref.current !== null) setBottom(keepClearBottom(ref.current, margin.bottom));
    };
    // Measured before the browser paints, so the bar does not first appear over a button and then
    // jump.
    measure();
    window.addEventListener('resize', measure);
    // Scroll events of inner elements do not bubble; listening in the capture phase still hears
    // them. The removal below must pass the same flag to match.
    document.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      document.removeEventListener('scroll', measure, true);
    };
  }, [margin.bottom]);

  useLayoutEffect(() => {
    const duration = RariMotion.of(reduceMotion, 250);
    // A duration of zero, or an element without the animation API, leaves the bar in its final
    // place at once.
    if (duration === 0 || !ref.current?.animate) return;
    const animation = ref.current.animate([{ opacity: 0, transform: 'translateY(12px)' }, { opacity: 1, transform: 'none' }], { duration, easing: 'ease-out' });
    return () => animation.cancel();
    // Only on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on the action must not start a drag: capturing the pointer would send its release to
    // the bar instead of the button.
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX };
    // Capture keeps the moves and the release coming here even when the finger leaves the bar.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) setDx(event.clientX - drag.current.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const width = event.currentTarget.getBoundingClientRect().width;
    const moved = event.clientX - drag.current.startX;
    drag.current = undefined;
    // On a bar 360 wide, a release 91 to either side dismisses it and one of exactly 90 does not;
    // a cancelled pointer always puts it back. After a swipe the offset stays, so the bar does not
    // jump back before the messenger drops it.
    if (event.type === 'pointerup' && Math.abs(moved) > width * 0.25) messenger.swipeAway(shown.id);
    else setDx(0);
  };

  // pan-y leaves vertical scrolling to the browser and sideways drags to the handlers. The
  // safe-area inset is added only at the resting margin, since a raised bottom is already measured
  // from the window's edge. Dragging fades the bar: 150 gives an opacity of 0.5, and from 240 on
  // it stays at 0.2.
  return (
    <div
      ref={ref}
      data-snack-tone={bar.tone}
      data-testid="app-snack-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        pointerEvents: 'auto',
        touchAction: 'pan-y',
        marginLeft: margin.left,
        marginRight: margin.right,
        marginTop: margin.top,
        marginBottom: bottom === margin.bottom ? `calc(${margin.bottom}px + env(safe-area-inset-bottom, 0px))` : bottom,
        background: argbToCss(bar.background),
        color: '#FFFFFF',
        borderRadius: 14,
        boxShadow: '0px 3px 3px -2px rgba(0,0,0,0.2), 0px 3px 4px 0px rgba(0,0,0,0.14), 0px 1px 8px 0px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        paddingInlineStart: 16,
        paddingInlineEnd: bar.action ? 8 : 16,
        paddingBlock: 14,
        transform: dx === 0 ? undefined : `translateX(${dx}px)`,
        opacity: dx === 0 ? 1 : Math.max(0.2, 1 - Math.abs(dx) / 300),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, flex: '1 1 0', minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', height: `calc(${String(text.bodyMedium.fontSize ?? '0.875rem')} * ${String(text.bodyMedium.lineHeight ?? 1.5)})` }}>
          <SymbolIcon symbol={icons[bar.icon]} size={20} color="#FFFFFF" />
        </span>
        <span style={{ ...textCss(text.bodyMedium), color: '#FFFFFF', flex: '1 1 0', minWidth: 0 }}>{bar.message}</span>
      </div>
      {bar.action && (
        <Button
          variant="text"
          onClick={() => messenger.pressAction(shown.id)}
          style={{ color: bar.action.textColor === undefined ? '#FFFFFF' : argbToCss(bar.action.textColor), flex: 'none' }}
          data-testid="app-snack-bar-action"
        >
          {bar.action.label}
        </Button>
      )}
    </div>
  );
}
