import { lazy, Suspense, useState } from 'react';
import type { AppNavigator } from '@core/navigation/app-navigator';
import type { TabBranches } from '@core/navigation/tab-branches';
import type { ServiceRegistry } from '@app/di/service-registry';
import { keys } from '@app/di/service-keys';
import type { AppShellRoute } from '../app-route';
import { branchPaths } from '../route-order';

/** The tab frame's row: the branch container, the menu's entries and the two notice actions. */
export function shellRoute(registry: ServiceRegistry): AppShellRoute {
  return { shell: ({ branches, navigator }) => <ShellRoot registry={registry} branches={branches} navigator={navigator} />, load: loadAppShell };
}

interface ShellOfRegistryProps {
  readonly registry: ServiceRegistry;
  readonly branches: TabBranches;
  readonly navigator: AppNavigator;
}

// The tab frame is drawn only after unlock; its code, and the menu's entries with their icons, stay
// off the way to the first screen.
type ShellCode = typeof import('@app/shell/app-shell');
let loadedShell: ShellCode | undefined;
export async function loadAppShell(): Promise<void> {
  loadedShell ??= await import('@app/shell/app-shell');
}
const LazyShellOfRegistry = lazy(() => loadAppShell().then(() => ({ default: ShellOfRegistry })));

function ShellRoot(props: ShellOfRegistryProps) {
  // Once the route's loader fetched the code, the frame draws at once, without a suspended frame.
  if (loadedShell !== undefined) return <ShellOfRegistry {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyShellOfRegistry {...props} />
    </Suspense>
  );
}

function shellCode(): ShellCode {
  if (loadedShell === undefined) throw new Error('The tab frame is drawn before its code was fetched.');
  return loadedShell;
}

// Built when the shell is first shown, so the table it asks is the router's own.
function ShellOfRegistry({ registry, branches, navigator }: ShellOfRegistryProps) {
  const { AppShell, sideMenuEntries } = shellCode();
  // The table and the registrations do not change once the app runs, so the shell decides once.
  const [{ entries, shownBranches }] = useState(() => {
    const hasRoute = (location: string) => navigator.hasRoute(location);
    const browser = registry.getIfRegistered(keys.ExternalBrowserLauncher);
    const privacyAddress = registry.getIfRegistered(keys.AboutInfo)?.privacyPolicyUrl;
    return {
      entries: sideMenuEntries({
        hasRoute,
        isLoggedIn: registry.getIfRegistered(keys.IsLoggedInUseCase),
        privacy: browser !== undefined && privacyAddress !== undefined ? { browser, address: privacyAddress } : undefined,
      }),
      shownBranches: branchPaths.flatMap((path, index) => (hasRoute(path) ? [index] : [])),
    };
  });
  return (
    <AppShell
      branches={branches}
      shownBranches={shownBranches}
      entries={entries}
      // Looked up at the moment of the call: use cases are factories.
      loadNotice={() => registry.get(keys.GetPendingMigrationNoticeUseCase).call()}
      dismissNotice={() => registry.get(keys.DismissMigrationNoticeUseCase).call()}
    />
  );
}
