/*
 * Checks that orderRoutes sorts rows into the shared order and throws on a wiring fault, and that
 * appRouteRows keeps one table per registry. The rows are bare, as orderRoutes reads only their
 * path and branch.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute } from './app-route';
import { ServiceRegistry } from '@app/di/service-registry';
import { appRouteRows, orderRoutes } from './route-table';

const row = (path: string, branch?: AppRoute['branch']): AppRoute => ({ path, branch, screen: () => null });

describe('orderRoutes', () => {
  it("puts the features' rows in the table's order", () => {
    // /home needs branch 0, its index in branchPaths; without it orderRoutes would throw before it
    // sorts.
    const ordered = orderRoutes([row('/settings'), row('/home', 0), row('/unlock'), row('/intro'), row('/checks/open/:checkId')]);
    expect(ordered.map((r) => r.path)).toEqual(['/intro', '/unlock', '/home', '/checks/open/:checkId', '/settings']);
  });

  it.each([
    ['a path the table has no place for', [row('/nowhere')], 'no place for /nowhere'],
    ['a path given twice', [row('/about'), row('/about')], '/about is in the route table twice'],
    ['a tab row without its branch', [row('/checks')], '/checks has the wrong tab branch'],
    ['a branch on a row that is no tab', [row('/about', 1)], '/about has the wrong tab branch'],
    ['a tab row on another branch', [row('/reports', 1)], '/reports has the wrong tab branch'],
  ])('refuses %s', (_, rows, message) => {
    // A string given to toThrow matches part of the message, so the cases can leave out its
    // ending.
    expect(() => orderRoutes(rows)).toThrow(message);
  });
});

describe('appRouteRows', () => {
  it("is made once per registry, so the warm-up's fetches are the router's", () => {
    const registry = new ServiceRegistry();
    const rows = appRouteRows(registry);
    expect(appRouteRows(registry)).toBe(rows);
    // toBe compares identity, so a rebuilt table with equal rows would fail the check above.
    expect(appRouteRows(new ServiceRegistry())).not.toBe(rows);
  });
});
