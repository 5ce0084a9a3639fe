import type { ReactNode } from 'react';
import type { AppNavigator } from '@core/navigation/app-navigator';
import type { TabBranches } from '@core/navigation/tab-branches';
import { keptImport } from './kept-import';

/** What a route's builder is given each time the router builds its screen. */
export interface RouteArgs {
  /** Path parameters, decoded once. */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** Query parameters, the first value of each key. */
  readonly query: ReadonlyMap<string, string>;
  /** What travelled with the navigation; absent when the address was opened cold. */
  readonly payload: unknown;
  readonly navigator: AppNavigator;
}

export type ScreenBuilder = (args: RouteArgs) => ReactNode;

/** One row of the route table. Pages load per route through `lazy`. */
export interface AppRoute {
  /** Absolute for a top-level row ("/checks/new"), relative for a child ("article/:articleId"). */
  readonly path: string;
  readonly screen?: ScreenBuilder;
  readonly lazy?: () => Promise<{ readonly screen: ScreenBuilder }>;
  readonly children?: readonly AppRoute[];
  /** Set for a page that cannot be shown without its payload: reached without one, the user goes home. */
  readonly requiresPayload?: (payload: unknown) => boolean;
  /** The tab this row is the root of; such rows live inside the shell. */
  readonly branch?: TabIndex;
}

export type TabIndex = 0 | 1 | 2 | 3;

/** The frame of the four tabs; the router hands it the branch container. */
export interface AppShellRoute {
  readonly shell: (args: { readonly branches: TabBranches; readonly navigator: AppNavigator }) => ReactNode;
  /** Fetches the frame's code; a navigation into the shell waits for it before it shows. */
  readonly load?: (() => Promise<void>) | undefined;
}

type ScreenCode = Awaited<ReturnType<NonNullable<AppRoute['lazy']>>>;

const screenCodes = new WeakMap<NonNullable<AppRoute['lazy']>, () => Promise<ScreenCode>>();
const screenCodesIn = new WeakSet<NonNullable<AppRoute['lazy']>>();

/**
 * A row's screen code, fetched once. A later ask (the tap after the warm-up fetched it) gets the
 * answer already in: asking the module system again for a module it holds answers only after a
 * turn that the browser may put off for a good part of a second after an input. A failed fetch is
 * tried again at the next ask.
 */
export function loadScreenCode(lazy: NonNullable<AppRoute['lazy']>): Promise<ScreenCode> {
  let load = screenCodes.get(lazy);
  if (load === undefined) {
    load = keptImport(async () => {
      const code = await lazy();
      screenCodesIn.add(lazy);
      return code;
    });
    screenCodes.set(lazy, load);
  }
  return load();
}

/** Whether a row's screen code is already in, so asking for it waits for nothing. */
export function screenCodeIn(lazy: NonNullable<AppRoute['lazy']>): boolean {
  return screenCodesIn.has(lazy);
}
