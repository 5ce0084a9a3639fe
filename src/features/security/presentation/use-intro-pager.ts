/*
 * Turns pointer drags and goTo calls into one fractional slide position, and animates that
 * position with requestAnimationFrame. A press starts a drag record, moves first decide its axis
 * and then shift the position, and the release picks a target slide and hands it to goTo. Drag and
 * animation write through the same place function, and a press or a new goTo cancels the running
 * frame first, so the two do not move the position at once. The onSettle callback runs when goTo
 * reaches its target, not while dragging.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

/**
 * Each slide takes this many milliseconds whatever the distance, so a short remainder moves more
 * slowly than a whole slide.
 */
const SLIDE_MS = 280;
/** A drag further than this share of the width turns the slide. */
const TURN_SHARE = 0.2;
/** A quick flick turns it too (pixels per millisecond). */
const FLICK_SPEED = 0.45;
/** Movement before a press counts as a drag, and which way. */
const DRAG_SLOP = 8;

/**
 * Maps elapsed share to covered share, fast at first and gentle at the end: at t = 0.5 it gives 1
 * - 0.125 = 0.875.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The one drag in progress, changed in place without a render. While `horizontal` is undefined the
 * axis is still open; `speed` is in pixels per millisecond, positive to the right in either
 * reading direction.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  lastX: number;
  lastTime: number;
  speed: number;
  horizontal: boolean | undefined;
}

export interface IntroPager {
  /** The pager's position in slides: 0 on the first, fractional while dragged or sliding. */
  readonly position: number;
  readonly goTo: (index: number) => void;
  /**
   * Put all of these on the same element, since the pointer is captured on the element that
   * handles the move.
   */
  readonly handlers: {
    readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  };
}

/**
 * A horizontal pager moved by drags and by `goTo`, settling on whole slides. In right-to-left
 * reading the next slide lies to the left, so it is pulled in by dragging to the right.
 */
export function useIntroPager(options: {
  readonly count: number;
  readonly width: number;
  readonly rtl: boolean;
  readonly reduceMotion: boolean;
  readonly onSettle: (index: number) => void;
}): IntroPager {
  const { count, width, rtl, reduceMotion, onSettle } = options;
  const [position, setPosition] = useState(0);
  // Mirrors the state so that handlers and animation frames read the newest position without
  // waiting for a render.
  const positionRef = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  // Keeps the latest callback, so a new onSettle on each render neither recreates goTo nor leaves
  // a running slide calling an old one.
  const settle = useRef(onSettle);
  useEffect(() => {
    settle.current = onSettle;
  });

  const place = useCallback((value: number) => {
    positionRef.current = value;
    setPosition(value);
  }, []);

  const stopAnimation = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  useEffect(() => stopAnimation, [stopAnimation]);

  const goTo = useCallback(
    (index: number) => {
      // An index outside the slides is clamped: with three slides, 5 becomes 2 and -1 becomes 0.
      const target = Math.min(count - 1, Math.max(0, index));
      stopAnimation();
      const from = positionRef.current;
      // Settles at once, without a frame. onSettle is called even when the position was already
      // there, so it can receive the same index twice in a row.
      if (reduceMotion || from === target) {
        place(target);
        settle.current(target);
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SLIDE_MS);
        place(from + (target - from) * easeOutCubic(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = undefined;
          settle.current(target);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [count, place, reduceMotion, stopAnimation],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    // A second finger is ignored while one drag is held, and so is any mouse button but the main
    // one.
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    stopAnimation();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: positionRef.current,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      horizontal: undefined,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || width <= 0) return;
    const dx = event.clientX - current.startX;
    if (current.horizontal === undefined) {
      const dy = event.clientY - current.startY;
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      // Decided once per drag: after a mostly vertical start, later sideways movement no longer
      // turns the slide. Capture waits for a horizontal verdict, then keeps the moves coming when
      // the pointer leaves the element.
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (current.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (!current.horizontal) return;
    const elapsed = event.timeStamp - current.lastTime;
    // Two events with the same time stamp keep the former speed instead of dividing by zero.
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // In slides, positive towards the next one: 100 pixels to the right at width 400 is +0.25 in
    // right-to-left reading and -0.25 otherwise.
    const moved = (rtl ? dx : -dx) / width;
    place(Math.min(count - 1, Math.max(0, current.startPosition + moved)));
  };

  const release = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.horizontal) {
      if (current.startPosition !== positionRef.current) goTo(Math.round(positionRef.current));
      return;
    }
    // Turns at most one slide from where the drag began. Left to right from slide 1 at width 400,
    // 100 pixels to the left moves 0.25, past the share of 0.2, and goes to 2; a slow 60 pixels
    // moves 0.15 and returns to 1. A cancelled drag returns as well, and goTo clamps a turn beyond
    // either end.
    const start = Math.round(current.startPosition);
    const moved = positionRef.current - current.startPosition;
    const flick = rtl ? current.speed : -current.speed;
    let target = start;
    if (!cancelled && (moved > TURN_SHARE || flick > FLICK_SPEED)) target = start + 1;
    else if (!cancelled && (moved < -TURN_SHARE || flick < -FLICK_SPEED)) target = start - 1;
    goTo(target);
  };

  return {
    position,
    goTo,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event) => release(event, false),
      onPointerCancel: (event) => release(event, true),
    },
  };
}
