import { RouterProvider, type DataRouter } from 'react-router';

/**
 * The app's router drawn. A navigation commits its state only once the route's code and loader
 * are done (the old page stays drawn meanwhile), so the new page renders in one go: a transition
 * would slice that render and let a frame run between the slices, each a frame later on a phone.
 */
export function AppRouterProvider({ router }: { readonly router: DataRouter }) {
  return <RouterProvider router={router} useTransitions={false} />;
}
