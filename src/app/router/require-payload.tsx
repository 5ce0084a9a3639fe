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
