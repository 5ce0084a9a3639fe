import { flushSync } from 'react-dom';
import { RouterProvider, type DataRouter } from 'react-router';

// The router only runs its state update inside it and reads no answer.
const flushRouterUpdate = (update: () => unknown): undefined => {
  flushSync(update);
};

/**
 * The app's router drawn, with react-dom's `flushSync` at hand: the navigator's own navigations (a
 * tap's) ask for it, so their page renders in one go once its code and loaders are done, the old
 * page drawn until then. In a transition that render was sliced, with a frame run between slices.
 * A redirect or a step back stays a transition.
 */
export function AppRouterProvider({ router }: { readonly router: DataRouter }) {
  return <RouterProvider router={router} flushSync={flushRouterUpdate} />;
}
