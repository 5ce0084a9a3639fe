import { useLoaded } from '@core/ui/use-loaded';

// Rare enough that its code comes only when an address names no page or redirects loop.
const loadPage = () => import('./UnknownLocationPage').then((module) => module.UnknownLocationPage);

/** The unknown-location page, its code fetched when it is first shown. */
export function LazyUnknownLocationPage({ onHome }: { readonly onHome: () => void }) {
  const Page = useLoaded(loadPage);
  return Page === undefined ? null : <Page onHome={onHome} />;
}
