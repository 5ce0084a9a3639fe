import { lazy, Suspense, type ReactElement } from 'react';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/**
 * A tooltip whose code is fetched when it is first drawn, not with the first screen: until it is
 * in, the control stands without it (its label is on the control itself).
 */
export function TooltipOnDemand({ title, children }: { readonly title: string; readonly children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
