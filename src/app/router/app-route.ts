import type { ReactNode } from 'react';
import type { AppNavigator } from '@core/navigation/app-navigator';
import type { TabBranches } from '@core/navigation/tab-branches';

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
