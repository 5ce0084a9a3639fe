import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { usePageShown } from '@core/navigation/page-shown';
import { useOverlayHistory } from '@core/navigation/overlay-history';
import type { ReactNode } from 'react';
import { AppSnackBarMessenger } from './app-snack-bar-messenger';
import { OverlayStack } from './overlay-stack';
import { useLoaded } from './use-loaded';

interface Overlays {
  readonly overlay: OverlayStack;
  readonly messenger: AppSnackBarMessenger;
}

const OverlaysContext = createContext<Overlays | undefined>(undefined);

export interface OverlayHostProps {
  readonly children: ReactNode;
  /** Given by tests that drive the layers themselves. */
  readonly overlay?: OverlayStack | undefined;
  readonly messenger?: AppSnackBarMessenger | undefined;
}

/** Holds the dialogs and the app snack bar above the screens below it. */
export function OverlayHost({ children, overlay, messenger }: OverlayHostProps) {
  // Each layer takes an entry in the history of the app's router, when there is one above.
  const history = useOverlayHistory();
  const [own] = useState<Overlays>(() => ({ overlay: overlay ?? new OverlayStack(history), messenger: messenger ?? new AppSnackBarMessenger() }));
  return (
    <OverlaysContext.Provider value={own}>
      {children}
      <OverlayLayers overlay={own.overlay} />
      <SnackBarLayer messenger={own.messenger} />
    </OverlaysContext.Provider>
  );
}

// The snack bar's code is fetched when the first message comes, not with the first screen.
const loadSnackBarView = () => import('./app-snack-bar-view').then((module) => module.AppSnackBarView);

// The live region is there, empty, from the first screen on: a screen reader announces what is
// put into a region it already knows, and skips a region that arrives with its text.
function SnackBarLayer({ messenger }: { readonly messenger: AppSnackBarMessenger }) {
  const current = useSyncExternalStore(
    (listener) => messenger.subscribe(listener),
    () => messenger.current,
  );
  const View = useLoaded(loadSnackBarView, current !== undefined);
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="app-snack-bar-region" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1400, pointerEvents: 'none' }}>
      {View === undefined ? null : <View messenger={messenger} />}
    </div>
  );
}

function OverlayLayers({ overlay }: { readonly overlay: OverlayStack }) {
  const entries = useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.entries,
  );
  return (
    <>
      {entries.map((entry) => (
        <OverlayLayer key={entry.id} render={entry.render} />
      ))}
    </>
  );
}

function OverlayLayer({ render }: { readonly render: () => ReactNode }) {
  return <>{render()}</>;
}

function useOverlays(): Overlays {
  const found = useContext(OverlaysContext);
  if (found === undefined) throw new Error('OverlayHost is missing above this screen.');
  return found;
}

/** The dialogs layer of the screen: what `showConfirmDialog` is shown through. */
export function useOverlay(): OverlayStack {
  return useOverlays().overlay;
}

const SnackBarOwnerContext = createContext<object | undefined>(undefined);

/**
 * One screen's share of the app snack bar: what is shown from inside it belongs to it. It goes
 * when another page covers the screen or its tab is left; shown as the screen closes, it goes on
 * to the screen the user lands on.
 */
export function ScreenSnackBarScope({ children }: { readonly children: ReactNode }) {
  const { messenger } = useOverlays();
  const parent = useContext(SnackBarOwnerContext);
  const [owner] = useState(() => ({}));
  const shown = usePageShown();
  useEffect(() => {
    messenger.screenOpened(owner, parent);
    return () => messenger.screenClosed(owner);
  }, [messenger, owner, parent]);
  useEffect(() => {
    messenger.screenShown(owner, shown);
  }, [shown, messenger, owner]);
  return <SnackBarOwnerContext.Provider value={owner}>{children}</SnackBarOwnerContext.Provider>;
}

/** The app snack bar of the screen; inside a screen's scope, what it shows is that screen's. */
export function useAppSnackBarMessenger(): AppSnackBarMessenger {
  const { messenger } = useOverlays();
  const owner = useContext(SnackBarOwnerContext);
  return useMemo(() => (owner === undefined ? messenger : messenger.ownedBy(owner)), [messenger, owner]);
}
