import type { HistoryPort } from '@core/navigation/overlay-history';

/**
 * The window's history for the overlays' entries. Its listener runs in the capture phase, ahead of
 * the router's own, so a step that only crossed the overlays' entries never reaches the router.
 */
export function browserHistoryPort(target: Window): HistoryPort {
  const { history } = target;
  return {
    get state(): unknown {
      return history.state;
    },
    push: (state) => history.pushState(state, '', target.location.href),
    go: (delta) => history.go(delta),
    listen(listener) {
      const onPop = (event: PopStateEvent) => listener(() => event.stopImmediatePropagation());
      target.addEventListener('popstate', onPop, { capture: true });
      return () => target.removeEventListener('popstate', onPop, { capture: true });
    },
  };
}
