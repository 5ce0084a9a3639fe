import { lazy, Suspense } from 'react';

const Page = lazy(() => import('./UnknownLocationPage').then((module) => ({ default: module.UnknownLocationPage })));

/** The page of an address the app does not know: rare, so its code is fetched when it is shown. */
export function UnknownLocationPage({ onHome }: { readonly onHome: () => void }) {
  return (
    <Suspense fallback={null}>
      <Page onHome={onHome} />
    </Suspense>
  );
}
