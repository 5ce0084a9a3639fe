import { flushSync } from 'react-dom';
import { RouterProvider, type DataRouter, type RouterState } from 'react-router';

// The router only runs its state update inside it and reads no answer.
const flushRouterUpdate = (update: () => unknown): undefined => {
  flushSync(update);
};

/** A location the navigator pushed or replaced itself carries its key in the history state. */
function navigatorsOwn(state: RouterState): boolean {
  const entry: unknown = state.location.state;
  return typeof entry === 'object' && entry !== null && typeof (entry as { navKey?: unknown }).navKey === 'string';
}

const inOneGo = new WeakMap<DataRouter, DataRouter>();

/**
 * The router as drawn: the same router, but a navigation of the navigator's own (a tap's push, go
 * or replace) commits its page in one render. In a transition that render was sliced, with a frame
 * run between slices, each a frame later on a phone; the router commits only once the route's code
 * and loaders are done, the old page drawn meanwhile, so nothing is left for a transition to hold.
 * A redirect (unlock → home) and a step back stay transitions.
 */
export function drawnInOneGo(router: DataRouter): DataRouter {
  let drawn = inOneGo.get(router);
  if (drawn === undefined) {
    const subscribe: DataRouter['subscribe'] = (subscriber) => {
      // Only the commit that brings the new location: a revalidation where it stands is left as it comes.
      let committedKey = router.state.location.key;
      return router.subscribe((state, options) => {
        const arrived = state.navigation.state === 'idle' && state.location.key !== committedKey;
        if (state.navigation.state === 'idle') committedKey = state.location.key;
        subscriber(state, arrived && state.historyAction !== 'POP' && navigatorsOwn(state) ? { ...options, flushSync: true } : options);
      });
    };
    // Everything else is the router's own: its getters and methods read its closure, not `this`.
    drawn = Object.create(router, { subscribe: { value: subscribe } }) as DataRouter;
    inOneGo.set(router, drawn);
  }
  return drawn;
}

/** The app's router drawn, with react-dom's `flushSync` for the navigations drawn in one go. */
export function AppRouterProvider({ router }: { readonly router: DataRouter }) {
  return <RouterProvider router={drawnInOneGo(router)} flushSync={flushRouterUpdate} />;
}
