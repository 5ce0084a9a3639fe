import { useContext, useMemo } from 'react';
import { matchPath, useLocation } from 'react-router';
import type { ScreenBuilder } from './app-route';
import { EntryLocationContext } from './entry-location';
import type { RouterNavigator } from './router-navigator';

/** The first value of each query key. */
export function queryOf(search: string): ReadonlyMap<string, string> {
  const query = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(search)) if (!query.has(key)) query.set(key, value);
  return query;
}

/**
 * The path parameters of `pathname` (as the address holds it, percent-encoded) under `pattern`,
 * each decoded exactly once. react-router's own matcher decodes the path before it decodes the
 * parameter, so an identifier holding "%2F" would arrive as "/".
 */
export function paramsOf(pattern: string, pathname: string): Record<string, string | undefined> {
  const raw = matchPath({ path: pattern, end: true }, pathname)?.params ?? {};
  const params: Record<string, string | undefined> = {};
  // matchPath has turned only "%2F" into "/" so far; decoding the rest completes one decoding.
  for (const [name, value] of Object.entries(raw)) params[name] = value === undefined ? undefined : safeDecode(value);
  return params;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Builds a row's screen once per history entry, from that entry's own location and payload. */
export function RouteScreen({
  pattern,
  screen,
  navigator,
}: {
  readonly pattern: string;
  readonly screen: ScreenBuilder;
  readonly navigator: RouterNavigator;
}) {
  const current = useLocation();
  const location = useContext(EntryLocationContext) ?? current;
  return useMemo(
    () =>
      screen({
        params: paramsOf(pattern, location.pathname),
        query: queryOf(location.search),
        payload: navigator.payloadOf(location),
        navigator,
      }),
    [location, pattern, screen, navigator],
  );
}
