import { useLoaderData, useLocation, useOutlet } from 'react-router';
import { useRef, type ReactNode } from 'react';
import { AppNavigatorContext } from '../../core/navigation/navigator-context';
import { RariPageTransition } from '../theme/RariPageTransition';
import { EntryLocationContext } from './entry-location';
import { entryId, shellRouteId, type RouterNavigator } from './router-navigator';
import { UnknownLocationPage } from './UnknownLocationPage';

export interface RootLoaderData {
  readonly tooManyRedirects: boolean;
}

/**
 * Draws the current stack: the top page live, the pages it covers kept mounted (hidden) so they
 * are as they were when the user comes back.
 */
export function NavigationRoot({ navigator }: { readonly navigator: RouterNavigator }) {
  const outlet = useOutlet();
  const location = useLocation();
  const data = useLoaderData() as RootLoaderData | undefined;
  const built = useRef(new Map<string, ReactNode>());
  if (data?.tooManyRedirects === true) {
    return (
      <AppNavigatorContext.Provider value={navigator}>
        <UnknownLocationPage onHome={() => navigator.go('/home')} />
      </AppNavigatorContext.Provider>
    );
  }
  const stack = navigator.stackAt(location);
  const topId = entryId(location);
  built.current.set(topId, navigator.pageOf(location) ?? outlet);
  const live = new Set(stack.map((entry) => entry.id));
  for (const id of [...built.current.keys()]) if (!live.has(id)) built.current.delete(id);
  return (
    <AppNavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => {
        const top = index === stack.length - 1;
        const node = built.current.get(entry.id);
        return (
          <div key={entry.layerKey} hidden={!top} data-page-layer={top ? 'top' : 'covered'}>
            <EntryLocationContext.Provider value={entry.location}>
              {index === 0 || entry.layerKey === shellRouteId ? node : <RariPageTransition>{node}</RariPageTransition>}
            </EntryLocationContext.Provider>
          </div>
        );
      })}
    </AppNavigatorContext.Provider>
  );
}
