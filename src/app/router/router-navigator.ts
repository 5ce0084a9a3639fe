import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import { matchRoutes, type DataRouter, type Location, type RouterState } from 'react-router';
import type { AppNavigator } from '@core/navigation/app-navigator';
import { OverlayHistory, type HistoryPort } from '@core/navigation/overlay-history';
import { pathOf } from './app-redirect';
import { branchPaths } from './route-order';
import { parentLocation } from './parent-location';

/** All that our navigation keeps in `history.state`: the key of its payload or page. */
interface EntryState {
  readonly navKey: string;
  readonly mode: 'push' | 'replace' | 'go' | 'page';
}

/** One page of the current stack, bottom first. */
export interface StackEntry {
  readonly id: string;
  /** Pages of the shell share one layer, so switching tabs keeps every tab alive. */
  readonly layerKey: string;
  readonly location: Location;
}

export const shellRouteId = 'shell';
export const unknownRouteId = 'unknown';
const backBlockerKey = 'back-handlers';

function entryState(location: Location): EntryState | undefined {
  const state: unknown = location.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const { navKey, mode } = state as Partial<EntryState>;
  if (typeof navKey !== 'string') return undefined;
  return { navKey, mode: mode ?? 'push' };
}

/** The id of a history entry: our key when we made it, react-router's otherwise (a cold or redirected one). */
export function entryId(location: Location): string {
  return entryState(location)?.navKey ?? `rr:${location.key}`;
}

type RouteTree = DataRouter['routes'];

interface FlatPage {
  readonly path: string;
  readonly index?: boolean;
  readonly caseSensitive?: boolean;
}

/**
 * Every route of a tree that a path can end on, at its full path, the unknown-address page left
 * out: a path has a page when one of them matches it. Matching the nested tree instead ranks the
 * whole of it again at each call.
 */
function pagesOf(routes: RouteTree, parentPath = ''): FlatPage[] {
  return routes.flatMap((route) => {
    const path = joinedPath(parentPath, route.path);
    const children = route.children === undefined ? [] : pagesOf(route.children, path);
    if ((route.path === undefined && route.index !== true) || route.id === unknownRouteId) return children;
    return [...children, { path, ...(route.index === true ? { index: true } : {}), ...(route.caseSensitive === true ? { caseSensitive: true } : {}) }];
  });
}

/** A route's full path: its own when absolute, else under its parent's; a pathless route keeps the parent's. */
function joinedPath(parentPath: string, path: string | undefined): string {
  if (path === undefined) return parentPath;
  return path.startsWith('/') ? path : `${parentPath}/${path}`.replace(/\/\/+/g, '/');
}

/**
 * Whether a path has a page. Matching all the pages at once ranks every one of them at each call
 * (about 25 ms on a phone for home's first draw, which asks for each side-menu entry). A page whose
 * path is plain text is found by that text and confirmed by matching it alone; only the pages with
 * parameters, splats or optional parts are matched together.
 */
class PageTable {
  readonly #plain = new Map<string, FlatPage[]>();
  readonly #patterned: FlatPage[] = [];
  readonly #known = new Map<string, boolean>();

  constructor(pages: readonly FlatPage[]) {
    for (const page of pages) {
      const key = plainKey(page.path);
      if (key === undefined) {
        this.#patterned.push(page);
        continue;
      }
      const same = this.#plain.get(key);
      if (same === undefined) this.#plain.set(key, [page]);
      else same.push(page);
    }
  }

  has(path: string): boolean {
    let found = this.#known.get(path);
    if (found === undefined) {
      const candidates = this.#plain.get(lookupKey(path)) ?? [];
      found = candidates.some((page) => matchRoutes([page], path) !== null) || (this.#patterned.length > 0 && matchRoutes(this.#patterned, path) !== null);
      this.#known.set(path, found);
    }
    return found;
  }
}

/** A plain path's key (one leading slash, no trailing ones, lower case); none for a pattern or other text. */
function plainKey(path: string): string | undefined {
  if (!/^[A-Za-z0-9/._~-]*$/.test(path)) return undefined;
  return `/${path.replace(/^\/+|\/+$/g, '')}`.toLowerCase();
}

/** The key a path is looked up by, decoded as the router decodes it; the match confirms what it finds. */
function lookupKey(path: string): string {
  let decoded = path === '' ? '/' : path;
  try {
    decoded = decoded
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    // The router matches such a path undecoded.
  }
  return (decoded.replace(/\/+$/, '') || '/').toLowerCase();
}

/** Per route tree: its pages, ranked once; the tree of one router never changes. */
const pageTables = new WeakMap<RouteTree, PageTable>();

/** The navigator over the one react-router data router: stack, payloads, awaited pushes, tab memory. */
export class RouterNavigator implements AppNavigator {
  #router: DataRouter | undefined;
  readonly #payloads = new Map<string, unknown>();
  readonly #pages = new Map<string, ReactNode>();
  readonly #resolvers = new Map<string, (value: unknown) => void>();
  readonly #popValues = new Map<string, unknown>();
  readonly #stacks = new Map<string, readonly StackEntry[]>();
  #stack: readonly StackEntry[] = [];
  /** The tab entry under a tab pushed over it, while that one is shown. */
  #shellBelow: StackEntry | undefined;
  #shownKey: string | undefined;
  #previousTop: string | undefined;
  readonly #backHandlers: Array<() => void> = [];
  readonly #branchLocations: Array<string | undefined> = [undefined, undefined, undefined, undefined];
  readonly #branchIndex = signal(0);
  readonly branchIndex: ReadonlySignal<number> = this.#branchIndex;
  readonly #headingKey = signal<string | undefined>(undefined);
  /**
   * The key of the location the router is at or on its way to. React may keep drawing the old page
   * a while after (a route's code still loading, a transition held by a suspended page), so this
   * can run ahead of the location drawn.
   */
  readonly headingKey: ReadonlySignal<string | undefined> = this.#headingKey;
  #nextKey = 0;
  #overlays = new OverlayHistory();

  /** The history entries of the overlays over the pages of this router. */
  get overlays(): OverlayHistory {
    return this.#overlays;
  }

  /** Called once, right after the router is made; `history` is the browser's, for a browser router. */
  attach(router: DataRouter, history?: HistoryPort): void {
    this.#router = router;
    if (history !== undefined) this.#overlays = new OverlayHistory(history);
    this.#follow(router.state);
    router.subscribe((state) => this.#follow(state));
  }

  go(location: string, payload?: unknown): void {
    this.#navigate(location, payload, 'go');
  }

  push<T = unknown>(location: string, payload?: unknown): Promise<T | undefined> {
    return this.#awaited<T>(this.#navigate(location, payload, 'push'));
  }

  pushReplace(location: string, payload?: unknown): void {
    this.#navigate(location, payload, 'replace');
  }

  /** A page opened cold has nothing of ours below it, so it leaves for its parent page. */
  pop(value?: unknown): void {
    const top = this.#stack.at(-1);
    if (top === undefined || this.#stack.length < 2) {
      this.go(parentLocation(this.#requireRouter().state.location.pathname, (path) => this.hasRoute(path)));
      return;
    }
    this.#popValues.set(top.id, value);
    const router = this.#requireRouter();
    this.#afterOverlays(() => void router.navigate(-1));
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  pushPage<T = unknown>(page: ReactNode): Promise<T | undefined> {
    const router = this.#requireRouter();
    const navKey = this.#newKey();
    this.#pages.set(navKey, page);
    // The entry stands on its parent's location, so it carries the parent's payload too.
    const parentPayload = this.payloadOf(router.state.location);
    if (parentPayload !== undefined) this.#payloads.set(navKey, parentPayload);
    const { pathname, search } = router.state.location;
    const state: EntryState = { navKey, mode: 'page' };
    this.#afterOverlays(() => void router.navigate(pathname + search, { state, replace: false, preventScrollReset: true }));
    return this.#awaited<T>(navKey);
  }

  hasRoute(location: string): boolean {
    const { routes } = this.#requireRouter();
    let table = pageTables.get(routes);
    if (table === undefined) pageTables.set(routes, (table = new PageTable(pagesOf(routes))));
    return table.has(pathOf(location));
  }

  addBackHandler(handler: () => void): () => void {
    this.#backHandlers.push(handler);
    const router = this.#requireRouter();
    router.getBlocker(backBlockerKey, this.#blockBack);
    return () => {
      const index = this.#backHandlers.lastIndexOf(handler);
      if (index !== -1) this.#backHandlers.splice(index, 1);
      if (this.#backHandlers.length === 0) router.deleteBlocker(backBlockerKey);
    };
  }

  /** Another tab returns to where it was left; the shown tab starts again at its bare path. */
  goBranch(index: number): void {
    const bare = branchPaths[index];
    if (bare === undefined) throw new RangeError(`No tab has the index ${index}.`);
    const shown = this.#shownBranch();
    // A tab pushed over another (a home tile) goes back to it, rather than stacking a second copy.
    const below = this.#shellBelow;
    if (below !== undefined && shown !== index && branchOf(below.location) === index) {
      const router = this.#requireRouter();
      this.#afterOverlays(() => void router.navigate(-1));
      return;
    }
    this.go(shown === index ? bare : (this.#branchLocations[index] ?? bare));
  }

  /** What travelled with the entry, if it was made in this session. */
  payloadOf(location: Location): unknown {
    const state = entryState(location);
    return state === undefined ? undefined : this.#payloads.get(state.navKey);
  }

  /** The pathless page of the entry; undefined after a reload, so its parent shows. */
  pageOf(location: Location): ReactNode | undefined {
    const state = entryState(location);
    return state?.mode === 'page' ? this.#pages.get(state.navKey) : undefined;
  }

  /** The stack as it was when the entry became the top one. */
  stackAt(location: Location): readonly StackEntry[] {
    return this.#stacks.get(entryId(location)) ?? [this.#entryFor(location)];
  }

  readonly #blockBack = ({ historyAction }: { historyAction: string }): boolean =>
    historyAction === 'POP' && this.#backHandlers.length > 0;

  #navigate(location: string, payload: unknown, mode: EntryState['mode']): string {
    const navKey = this.#newKey();
    if (payload !== undefined) this.#payloads.set(navKey, payload);
    const state: EntryState = { navKey, mode };
    const router = this.#requireRouter();
    this.#afterOverlays(() => void router.navigate(location, { state, replace: mode !== 'push' }));
    return navKey;
  }

  /** What is open over the page closes first; the step waits until their entries have left the history. */
  #afterOverlays(step: () => void): void {
    this.#overlays.closeAll();
    this.#overlays.afterSettled(step);
  }

  #awaited<T>(navKey: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#resolvers.set(navKey, resolve as (value: unknown) => void);
    });
  }

  #newKey(): string {
    this.#nextKey += 1;
    return `n${this.#nextKey}-${Math.random().toString(36).slice(2, 10)}`;
  }

  #follow(state: RouterState): void {
    this.#headingKey.value = (state.navigation.location ?? state.location).key;
    const blocker = state.blockers.get(backBlockerKey);
    if (blocker?.state === 'blocked') {
      blocker.reset?.();
      this.#backHandlers.at(-1)?.();
    }
    if (!state.initialized || state.location.key === this.#shownKey) return;
    this.#shownKey = state.location.key;
    this.#overlays.pageChanged();
    const entry = this.#entryFor(state.location);
    this.#stack = this.#nextStack(entry, state.historyAction);
    this.#stacks.set(entry.id, this.#stack);
    // Only the stacks still drawable are kept: the current one and the one just left.
    for (const id of [...this.#stacks.keys()]) if (id !== entry.id && id !== this.#previousTop) this.#stacks.delete(id);
    this.#previousTop = entry.id;
    this.#settle();
    this.#noteBranch(state.location);
  }

  #nextStack(entry: StackEntry, action: string): readonly StackEntry[] {
    const stack = this.#stack;
    const mode = entryState(entry.location)?.mode;
    // A tab's own location is the root of its stack; a go or a redirect starts the stack afresh.
    if (entry.layerKey === shellRouteId) {
      const top = stack.at(-1);
      // A tab that takes the place of the pushed one still stands over the same entry.
      if (action === 'PUSH') this.#shellBelow = stack.length === 1 && top?.layerKey === shellRouteId ? top : undefined;
      else if (action !== 'REPLACE') this.#shellBelow = undefined;
      return [entry];
    }
    this.#shellBelow = undefined;
    if (action === 'POP') {
      const index = stack.findIndex((below) => below.id === entry.id);
      return index === -1 ? [entry] : [...stack.slice(0, index), entry];
    }
    if (action === 'PUSH') return [...stack, entry];
    if (mode === 'replace' || mode === 'page') return [...stack.slice(0, -1), entry];
    return [entry];
  }

  /** Every awaited page that left the stack answers: with its popped value, or with undefined. */
  #settle(): void {
    const live = new Set(this.#stack.map((entry) => entry.id));
    for (const [navKey, resolve] of [...this.#resolvers]) {
      if (live.has(navKey)) continue;
      this.#resolvers.delete(navKey);
      const value = this.#popValues.get(navKey);
      this.#popValues.delete(navKey);
      this.#pages.delete(navKey);
      resolve(value);
    }
  }

  #entryFor(location: Location): StackEntry {
    const id = entryId(location);
    const page = entryState(location)?.mode === 'page';
    const inShell = !page && this.#matchedIds(location.pathname).includes(shellRouteId);
    return { id, layerKey: inShell ? shellRouteId : id, location };
  }

  #matchedIds(pathname: string): string[] {
    const router = this.#router;
    if (router === undefined) return [];
    return (matchRoutes(router.routes, pathname) ?? []).map((match) => match.route.id);
  }

  #noteBranch(location: Location): void {
    const index = branchPaths.findIndex((path) => path === location.pathname);
    if (index === -1 || entryState(location)?.mode === 'page') return;
    this.#branchLocations[index] = location.pathname + location.search;
    this.#branchIndex.value = index;
  }

  #shownBranch(): number | undefined {
    const top = this.#stack.at(-1);
    if (top === undefined || top.layerKey !== shellRouteId) return undefined;
    const index = branchPaths.findIndex((path) => path === top.location.pathname);
    return index === -1 ? undefined : index;
  }

  #requireRouter(): DataRouter {
    if (this.#router === undefined) throw new Error('The navigator is used before its router exists.');
    return this.#router;
  }
}

function branchOf(location: Location): number | undefined {
  const index = branchPaths.findIndex((path) => path === location.pathname);
  return index === -1 ? undefined : index;
}
