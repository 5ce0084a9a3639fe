import { lazy, memo, Suspense } from 'react';

const Button = lazy(() => import('./side-menu-button').then((module) => ({ default: module.SideMenuButton })));

/**
 * The tab roots' menu button; its code (and its tooltip's) comes with the first tab drawn, not with
 * the start. It draws again only for the menu's own changes: a tooltip still fading out measures the
 * whole page each time it is drawn, and the page around it is drawn again as another page opens.
 */
export const SideMenuButton = memo(function SideMenuButton() {
  return (
    <Suspense fallback={null}>
      <Button />
    </Suspense>
  );
});
