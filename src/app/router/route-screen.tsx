import { useContext, useMemo } from 'react';
import { useLocation, useParams } from 'react-router';
import type { ScreenBuilder } from './app-route';
import { EntryLocationContext } from './entry-location';
import type { RouterNavigator } from './router-navigator';

/** The first value of each query key. */
export function queryOf(search: string): ReadonlyMap<string, string> {
  const query = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(search)) if (!query.has(key)) query.set(key, value);
  return query;
}

/** Builds a row's screen once per history entry, from that entry's own location and payload. */
export function RouteScreen({ screen, navigator }: { readonly screen: ScreenBuilder; readonly navigator: RouterNavigator }) {
  const current = useLocation();
  const location = useContext(EntryLocationContext) ?? current;
  const params = useParams();
  return useMemo(
    () => screen({ params, query: queryOf(location.search), payload: navigator.payloadOf(location), navigator }),
    // The params follow from the entry's location; a new entry is a new build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [location, screen, navigator],
  );
}
