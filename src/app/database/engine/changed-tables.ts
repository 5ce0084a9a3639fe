import type { OperationNode, RootOperationNode } from 'kysely';

function tableNameOf(node: OperationNode | undefined): string | undefined {
  if (!node) return undefined;
  switch (node.kind) {
    case 'TableNode':
      return (node as unknown as { table: { identifier: { name: string } } }).table.identifier.name;
    case 'AliasNode':
      return tableNameOf((node as unknown as { node: OperationNode }).node);
    default:
      return undefined;
  }
}

/**
 * The tables a compiled write statement changes, read from its query tree.
 * Reads and raw SQL answer an empty list: raw writes report their tables themselves.
 */
export function tablesWrittenBy(query: RootOperationNode): string[] {
  switch (query.kind) {
    case 'InsertQueryNode':
      return [tableNameOf(query.into)].filter((name): name is string => name !== undefined);
    case 'UpdateQueryNode':
      return [tableNameOf(query.table)].filter((name): name is string => name !== undefined);
    case 'DeleteQueryNode':
      return query.from.froms.map(tableNameOf).filter((name): name is string => name !== undefined);
    case 'MergeQueryNode':
      return [tableNameOf(query.into)].filter((name): name is string => name !== undefined);
    default:
      return [];
  }
}

/** The tables one commit changed and, where its writer named them, the keys of the rows it changed in each. */
export class TableChanges extends Set<string> {
  readonly #rows: ReadonlyMap<string, ReadonlySet<string>>;

  constructor(tables: Iterable<string>, rows: ReadonlyMap<string, ReadonlySet<string>> = new Map()) {
    super(tables);
    this.#rows = rows;
  }

  /** The keys of `table`'s rows this commit wrote, or undefined when some write of it named none. */
  rowsOf(table: string): ReadonlySet<string> | undefined {
    return this.has(table) ? this.#rows.get(table) : undefined;
  }
}

/**
 * The writes under way that have named the rows they touch, by table: a write of a table
 * while no scope names its rows leaves that table's rows unknown for the commit.
 */
export class RowScopes {
  readonly #open = new Map<string, (readonly string[])[]>();

  /** Runs `work` with its writes of `table` known to touch only rows keyed by `keys`. */
  async run<T>(table: string, keys: readonly string[], work: () => Promise<T>): Promise<T> {
    let scopes = this.#open.get(table);
    if (scopes === undefined) this.#open.set(table, (scopes = []));
    scopes.push(keys);
    try {
      return await work();
    } finally {
      scopes.splice(scopes.lastIndexOf(keys), 1);
      if (scopes.length === 0) this.#open.delete(table);
    }
  }

  /** The keys the open scopes give `table`, or undefined when none is open for it. */
  keysOf(table: string): readonly (readonly string[])[] | undefined {
    return this.#open.get(table);
  }
}

/** What a transaction has written so far, table by table, with the rows where they are known. */
export class PendingChanges {
  readonly #tables = new Set<string>();
  /** Known rows by table; a table written without named rows is absent. */
  readonly #rows = new Map<string, Set<string>>();

  constructor(private readonly scopes: RowScopes) {}

  get size(): number {
    return this.#tables.size;
  }

  note(table: string): void {
    const scopes = this.scopes.keysOf(table);
    const first = !this.#tables.has(table);
    this.#tables.add(table);
    if (scopes === undefined) {
      this.#rows.delete(table);
      return;
    }
    let rows = this.#rows.get(table);
    if (rows === undefined) {
      // Rows are known only while every write of the table named them.
      if (!first) return;
      this.#rows.set(table, (rows = new Set()));
    }
    for (const keys of scopes) for (const key of keys) rows.add(key);
  }

  committed(): TableChanges {
    return new TableChanges(this.#tables, this.#rows);
  }
}
