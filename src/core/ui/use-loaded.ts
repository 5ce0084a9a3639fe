import { useEffect, useState } from 'react';

/**
 * What `load` answers (code fetched on first need), once it has; undefined until then and while
 * `wanted` is false. No Suspense: its retries wait on timers, which a page with stopped timers never
 * runs. A failed fetch is tried again when `wanted` turns true again.
 */
export function useLoaded<T>(load: () => Promise<T>, wanted = true): T | undefined {
  const [loaded, setLoaded] = useState<{ readonly value: T } | undefined>(undefined);
  useEffect(() => {
    if (!wanted || loaded !== undefined) return;
    let live = true;
    load().then(
      (value) => {
        if (live) setLoaded({ value });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load, wanted, loaded]);
  return loaded?.value;
}
