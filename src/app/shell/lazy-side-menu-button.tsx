import { lazy, Suspense } from 'react';

const Button = lazy(() => import('./side-menu-button').then((module) => ({ default: module.SideMenuButton })));

/** The tab roots' menu button; its code (and its tooltip's) comes with the first tab drawn, not with the start. */
export function SideMenuButton() {
  return (
    <Suspense fallback={null}>
      <Button />
    </Suspense>
  );
}
