import { useLoaderData, useLocation, useOutlet } from 'react-router';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AppNavigatorContext } from '@core/navigation/navigator-context';
import { PageShownScope } from '@core/navigation/page-shown';
import { ScreenSnackBarScope } from '@core/ui/overlay-host';
import { RariPageTransition } from '@core/ui/theme/RariPageTransition';
import { css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { EntryLocationContext } from './entry-location';
import { entryId, shellRouteId, type RouterNavigator } from './router-navigator';
import { LazyUnknownLocationPage } from './LazyUnknownLocationPage';
import { usePageFocus } from './use-page-focus';

// A covered page stays where it was, under the top one, which is opaque and at least a screen tall:
// the incoming page then fades in over it instead of over an empty screen.
const coveredLayer: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden', zIndex: 0 };
const topLayer: CSSProperties = { position: 'relative', zIndex: 1 };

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
  // A route still loading (its code, the deferred services) or a page still suspended in the
  // router's transition leaves the old page drawn for a moment: from the tap on, it is no longer the
  // one shown, so it opens nothing over the page to come. The heading key is read outside the
  // transition, so this render commits while the drawn location is still the old one.
  const heading = useSignalValue(navigator.headingKey);
  const leaving = heading !== undefined && heading !== location.key;
  const built = useRef(new Map<string, ReactNode>());
  const { palette } = useRari();
  const page: CSSProperties = { minHeight: '100dvh', background: css(palette.canvas) };
  const stack = navigator.stackAt(location);
  const topId = entryId(location);
  usePageFocus(location.key, topId, stack.map((entry) => entry.id));
  if (data?.tooManyRedirects === true) {
    return (
      <AppNavigatorContext.Provider value={navigator}>
        <LazyUnknownLocationPage onHome={() => navigator.go('/home')} />
      </AppNavigatorContext.Provider>
    );
  }
  built.current.set(topId, navigator.pageOf(location) ?? outlet);
  const live = new Set(stack.map((entry) => entry.id));
  for (const id of [...built.current.keys()]) if (!live.has(id)) built.current.delete(id);
  return (
    <AppNavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => {
        const top = index === stack.length - 1;
        const node = built.current.get(entry.id);
        return (
          <div
            key={entry.layerKey}
            data-page-layer={top ? 'top' : 'covered'}
            inert={!top}
            aria-hidden={top ? undefined : true}
            style={top ? topLayer : coveredLayer}
          >
            <PageShownScope shown={top && !leaving}>
              <ScreenSnackBarScope>
                <EntryLocationContext.Provider value={entry.location}>
                  {entry.layerKey === shellRouteId ? (
                    // The shell has its own main landmark beside its navigation.
                    <div style={page}>{node}</div>
                  ) : index === 0 ? (
                    <main style={page}>{node}</main>
                  ) : (
                    <RariPageTransition>
                      <main style={page}>{node}</main>
                    </RariPageTransition>
                  )}
                </EntryLocationContext.Provider>
              </ScreenSnackBarScope>
            </PageShownScope>
          </div>
        );
      })}
    </AppNavigatorContext.Provider>
  );
}
