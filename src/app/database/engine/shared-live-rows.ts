/** Rows of one table in store order (by rowid), each with its key. */
export interface StoredRows<T> {
  readonly keys: readonly string[];
  readonly rowids: readonly number[];
  readonly values: readonly T[];
}

/**
 * `list` with the rows keyed by `keys` replaced by `fresh` (those of them that belong to the
 * list now, in any order): a key absent from `fresh` has left the list, a new one takes its
 * place by rowid. `list` itself is left as it was.
 */
export function patchedRows<T>(list: StoredRows<T>, keys: ReadonlySet<string>, fresh: StoredRows<T>): StoredRows<T> {
  const order = fresh.rowids.map((_, index) => index).sort((a, b) => fresh.rowids[a]! - fresh.rowids[b]!);
  const outKeys: string[] = [];
  const outRowids: number[] = [];
  const outValues: T[] = [];
  let next = 0;
  const takeFreshBefore = (rowid: number): void => {
    while (next < order.length && fresh.rowids[order[next]!]! < rowid) {
      const index = order[next]!;
      outKeys.push(fresh.keys[index]!);
      outRowids.push(fresh.rowids[index]!);
      outValues.push(fresh.values[index]!);
      next += 1;
    }
  };
  for (let i = 0; i < list.keys.length; i += 1) {
    const key = list.keys[i]!;
    if (keys.has(key)) continue;
    takeFreshBefore(list.rowids[i]!);
    outKeys.push(key);
    outRowids.push(list.rowids[i]!);
    outValues.push(list.values[i]!);
  }
  takeFreshBefore(Number.POSITIVE_INFINITY);
  return { keys: outKeys, rowids: outRowids, values: outValues };
}
