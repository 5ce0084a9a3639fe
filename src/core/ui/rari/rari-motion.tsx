import { useReducedMotion } from '../theme/theme-hooks';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import type { Argb } from '../theme/argb';
import { emphasizedDecelerate } from '../theme/cubic-curve';
import { RariMotion } from '../theme/motion';
import type { Scheduler } from '../scheduler';
import { realScheduler } from '../scheduler';
import { css } from './css';
import { DelayedReveal } from './delayed-reveal';

import { standardEasing } from './rari-curves';
import { staggeredEntrancePlan } from './staggered-entrance';
import { useRari } from './use-rari';

export interface RariPressableProps {
  readonly children: ReactNode;
  readonly enabled: boolean;
}

/** Shrinks its child a little while a pointer is down on it; the child's own taps run as usual. */
export function RariPressable({ children, enabled }: RariPressableProps) {
  const reduceMotion = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const scale = enabled && !reduceMotion && pressed ? 0.98 : 1;
  const set = (next: boolean) => {
    if (next !== pressed) setPressed(next);
  };
  return (
    <div
      data-pressed={pressed ? 'true' : 'false'}
      onPointerDown={() => set(true)}
      onPointerUp={() => set(false)}
      onPointerCancel={() => set(false)}
      style={{ transform: `scale(${scale})`, transition: `transform ${RariMotion.of(reduceMotion, 90)}ms ${standardEasing.toCss()}` }}
    >
      {children}
    </div>
  );
}

export interface RariStaggeredEntranceProps {
  /** The item's position in its list. */
  readonly index: number;
  readonly children: ReactNode;
}

/** The first six items of a list arrive one after the other, 40 ms apart; later ones at once. */
export function RariStaggeredEntrance({ index, children }: RariStaggeredEntranceProps) {
  const reduceMotion = useReducedMotion();
  // Decided once, when first placed: a later index or setting does not replay it.
  const [plan] = useState(() => staggeredEntrancePlan(index, reduceMotion));
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (plan === undefined || !element?.animate) return;
    let animation: Animation | undefined;
    let removed = false;
    // Started once the whole commit is done, still before its paint: a list that measures each new
    // row as it attaches would otherwise lay the page out again after every row's animation began.
    queueMicrotask(() => {
      if (removed) return;
      animation = element.animate([{ opacity: 0, transform: 'translateY(8px)' }, { opacity: 1, transform: 'translateY(0)' }], {
        duration: plan.itemMs,
        delay: plan.delayMs,
        easing: emphasizedDecelerate.toCss(),
        fill: 'backwards',
      });
    });
    return () => {
      removed = true;
      animation?.cancel();
    };
  }, [plan]);
  return (
    <div ref={ref} data-entrance={plan === undefined ? 'none' : `${plan.totalMs}`}>
      {children}
    </div>
  );
}

const pulse = keyframes`
  from { opacity: 1; }
  to { opacity: 0.5; }
`;

export interface RariSkeletonBlockProps {
  /** The full width its parent allows when absent. */
  readonly width?: number | undefined;
  readonly height: number;
  readonly radius: number;
  /** `sunken` when absent. */
  readonly color?: Argb | undefined;
}

/** A pulsing loading block; it stops where it is when the platform asks for reduced motion. */
export function RariSkeletonBlock({ width, height, radius, color }: RariSkeletonBlockProps) {
  const reduceMotion = useReducedMotion();
  const { palette } = useRari();
  return (
    <Box
      aria-hidden
      data-skeleton=""
      sx={{
        width: width ?? 'auto',
        height,
        borderRadius: `${radius}px`,
        backgroundColor: css(color ?? palette.sunken),
        animation: `${pulse} 1200ms linear infinite alternate`,
        animationPlayState: reduceMotion ? 'paused' : 'running',
      }}
    />
  );
}

export interface RariDelayedPlaceholderProps {
  readonly children: ReactNode;
  /** Every use waits 300 ms. */
  readonly delayMs?: number | undefined;
  readonly scheduler?: Scheduler | undefined;
}

/** Shows nothing for a moment, so a load that finishes quickly never flashes its skeleton. */
export function RariDelayedPlaceholder({ children, delayMs = 300, scheduler = realScheduler }: RariDelayedPlaceholderProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const reveal = new DelayedReveal(scheduler, delayMs, () => setShown(true));
    reveal.start();
    return () => reveal.dispose();
  }, [scheduler, delayMs]);
  return shown ? <>{children}</> : <div data-delayed-placeholder="" style={{ width: 0, height: 0 }} />;
}
