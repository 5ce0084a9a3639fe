import { useEffect, type ReactNode } from 'react';
import type { AppNavigator } from '@core/navigation/app-navigator';
import type { RouteArgs, ScreenBuilder } from './app-route';

/** Where a page that needs a payload goes when it is opened without one (a reload, a typed address). */
export const missingPayloadLocation = '/home';

function LeaveForHome({ navigator }: { readonly navigator: AppNavigator }) {
  useEffect(() => navigator.go(missingPayloadLocation), [navigator]);
  return null;
}

/**
 * The router's check of a row whose page needs a payload: that one was brought (a reload or a typed
 * address brings none). The type is the page's own check, once its code (and the class) is in.
 */
export const payloadBrought = (payload: unknown): boolean => payload !== undefined;

/** The payload check of a page that takes an instance of `type`. */
export function instanceOf<T>(type: abstract new (...args: never[]) => T): (payload: unknown) => payload is T {
  return (payload): payload is T => payload instanceof type;
}

/**
 * The screen and payload check of a row whose page needs a payload of one type: spread it into the
 * row. The router sends a navigation without one home with replace before anything is drawn.
 */
export function requirePayload<T>(
  accepts: (payload: unknown) => payload is T,
  build: (payload: T, args: RouteArgs) => ReactNode,
): { readonly screen: ScreenBuilder; readonly requiresPayload: (payload: unknown) => boolean } {
  return {
    requiresPayload: accepts,
    screen: (args) => (accepts(args.payload) ? build(args.payload, args) : <LeaveForHome navigator={args.navigator} />),
  };
}
