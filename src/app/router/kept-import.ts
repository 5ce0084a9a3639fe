/**
 * An import whose module is kept once it has arrived. The browser answers every dynamic import in
 * a later task, even of a module it already holds, and a slowed phone draws frames before that
 * task comes: a tap whose page was fetched ahead would still wait for it. A failed fetch (offline
 * before the first visit finished) is asked again at the next call.
 */
export function keptImport<M>(load: () => Promise<M>): () => Promise<M> {
  let kept: Promise<M> | undefined;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    }));
}
