import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute, AppShellRoute } from './app-route';
import { branchPaths, routeOrder } from './route-order';
import { backupRoutes } from './routes/backup-routes';
import { bankAccountRoutes } from './routes/bank-account-routes';
import { checkImportRoutes } from './routes/check-import-routes';
import { checkbookRoutes } from './routes/checkbook-routes';
import { contactRoutes } from './routes/contact-routes';
import { helpRoutes } from './routes/help-routes';
import { checkEditRoutes } from './routes/check-edit-routes';
import { checkEntryRoutes } from './routes/check-entry-routes';
import { checkDetailRoutes } from './routes/check-detail-routes';
import { checkListRoutes } from './routes/check-list-routes';
import { checkReceiptRoutes } from './routes/check-receipt-routes';
import { checkViewsRoutes } from './routes/check-views-routes';
import { reportRoutes } from './routes/report-routes';
import { accountRoutes } from './routes/account-routes';
import { supportRoutes } from './routes/support-routes';
import { moreRoutes } from './routes/more-routes';
import { homeRoutes } from './routes/home-routes';
import { dataControlRoutes } from './routes/data-control-routes';
import { securityRoutes } from './routes/security-routes';
import { settingsRoutes } from './routes/settings-routes';
import { shellRoute } from './routes/shell-routes';
import { tagRoutes } from './routes/tag-routes';
import { taskRoutes } from './routes/task-routes';

/** Each feature's rows; a feature adds its function here. */
const rowSources: ReadonlyArray<(registry: ServiceRegistry) => readonly AppRoute[]> = [securityRoutes, bankAccountRoutes, checkbookRoutes, helpRoutes, checkViewsRoutes, reportRoutes, settingsRoutes, moreRoutes, accountRoutes, homeRoutes, backupRoutes, checkListRoutes, tagRoutes, contactRoutes, taskRoutes, supportRoutes, dataControlRoutes, checkEntryRoutes, checkEditRoutes, checkImportRoutes, checkDetailRoutes, checkReceiptRoutes];

/** The tab frame, once the shell provides one. */
const shellSource: ((registry: ServiceRegistry) => AppShellRoute) | undefined = shellRoute;

/** Puts the rows in the table's order; an unknown, doubled or misplaced row is a wiring fault. */
export function orderRoutes(rows: readonly AppRoute[]): AppRoute[] {
  const seen = new Set<string>();
  for (const row of rows) {
    if (!routeOrder.includes(row.path)) throw new Error(`The route table has no place for ${row.path}.`);
    if (seen.has(row.path)) throw new Error(`${row.path} is in the route table twice.`);
    seen.add(row.path);
    const tab = branchPaths.findIndex((path) => path === row.path);
    if ((tab === -1 ? undefined : tab) !== row.branch) throw new Error(`${row.path} has the wrong tab branch.`);
  }
  return [...rows].sort((a, b) => routeOrder.indexOf(a.path) - routeOrder.indexOf(b.path));
}

const rowsOfRegistry = new WeakMap<ServiceRegistry, readonly AppRoute[]>();

/**
 * The table of a registry, made once: the router and the warm-up of the next taps share its rows,
 * so a screen's code the warm-up fetched is already the router's.
 */
export function appRouteRows(registry: ServiceRegistry): readonly AppRoute[] {
  let rows = rowsOfRegistry.get(registry);
  if (rows === undefined) rowsOfRegistry.set(registry, (rows = orderRoutes(rowSources.flatMap((source) => source(registry)))));
  return rows;
}

export function appShellRoute(registry: ServiceRegistry): AppShellRoute | undefined {
  return shellSource?.(registry);
}
