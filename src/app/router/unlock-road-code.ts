import { homePageCode } from './routes/home-routes';
import { loadAppShell } from './routes/shell-routes';

/**
 * The code an unlock leads to: the tab frame and home's page. Fetched while the unlock screen waits
 * for the PIN, so the tap pays only for drawing them; nothing of the ledger is read.
 */
export async function fetchUnlockRoadCode(): Promise<void> {
  await Promise.all([loadAppShell(), homePageCode()]);
}
