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
