import { nextTurn } from '@core/next-turn';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppUpdates } from '@platform/updates/app-updates';
import { homePageCode } from './routes/home-routes';
import { loadAppShell } from './routes/shell-routes';

/**
 * Fetches and runs the code an unlock leads to (the tab frame, home's page and the later services
 * home's route waits for), so that the unlock pays only for drawing them; nothing of the ledger is
 * read. Not while a newer version waits: the lock's screens move to it at once, and a module
 * fetched through the old worker while the new one took over left the new one waiting, unused. A
 * fetch that fails is left to the route, which asks again.
 */
export function fetchUnlockRoadCode(registry: Pick<ServiceRegistry, 'loadModules'>, updates: Pick<AppUpdates, 'waiting'> | undefined): void {
  if (updates?.waiting === true) return;
  // The services one a turn, as the start fetches them: each import adds its chunks' preload links.
  void Promise.all([loadAppShell(), homePageCode(), registry.loadModules(nextTurn)]).catch(() => undefined);
}
