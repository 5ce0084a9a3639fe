import type { AppUpdates } from '@platform/updates/app-updates';
import { homePageCode } from './routes/home-routes';
import { loadAppShell } from './routes/shell-routes';

/**
 * Fetches and runs the code an unlock leads to, the tab frame and home's page, so that the unlock
 * pays only for drawing them; nothing of the ledger is read. Not while a newer version waits: the
 * lock's screens move to it at once, and a module fetched through the old worker while the new one
 * took over left the new one waiting, unused. A fetch that fails is left to the route, which asks again.
 */
export function fetchUnlockRoadCode(updates: Pick<AppUpdates, 'waiting'> | undefined): void {
  if (updates?.waiting === true) return;
  void Promise.all([loadAppShell(), homePageCode()]).catch(() => undefined);
}
