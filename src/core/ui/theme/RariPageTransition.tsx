import type { ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { rariPageTransition } from './motion';
import { useReducedMotion } from './theme-hooks';

/**
 * The route transition of every page: the incoming page fades in and rises from 3 % of its own
 * height below; with `leaving` it plays backwards and then calls `onLeft`. Under reduced motion the
 * page is drawn in place at once. The page it covers is not animated.
 */
export function RariPageTransition({
  children,
  leaving = false,
  onLeft,
}: {
  readonly children: ReactNode;
  readonly leaving?: boolean;
  readonly onLeft?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const reduceMotion = useReducedMotion();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (reduceMotion) {
      if (leaving) onLeft?.();
      return;
    }
    const hidden = { opacity: 0, transform: `translateY(${rariPageTransition.slideFraction * 100}%)` };
    const shown = { opacity: 1, transform: 'translateY(0)' };
    const animation = element.animate(leaving ? [shown, hidden] : [hidden, shown], {
      duration: leaving ? rariPageTransition.reverseDurationMs : rariPageTransition.forwardDurationMs,
      // Going back the progress runs from 1 to 0 through the reverse curve: from shown to hidden that is the flipped curve.
      easing: (leaving ? rariPageTransition.reverseCurve.flipped : rariPageTransition.forwardCurve).toCss(),
      fill: leaving ? 'forwards' : 'none',
    });
    if (leaving && onLeft) animation.onfinish = onLeft;
    return () => animation.cancel();
    // The animation is started by the change of phase only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, reduceMotion]);
  return (
    <div ref={ref} data-page-transition={leaving ? 'leaving' : 'entering'}>
      {children}
    </div>
  );
}
