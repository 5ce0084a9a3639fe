/** The bulk writes of the ledger that leave a mark while they run. */
export const UnderWayKind = ['restore', 'import', 'series'] as const;
export type UnderWayKind = (typeof UnderWayKind)[number];

/**
 * What a bulk write stores before its first write and removes after its last: a mark still
 * there at the next start means the page closed while it ran.
 */
export interface UnderWayMark {
  readonly kind: UnderWayKind;
  /** The backup or the imported file; for a series, its counterparty. Empty when unknown. */
  readonly subject: string;
  /** The items the run set out to write: rows of an import, cheques of a series, cheques of a backup. */
  readonly total: number;
  /** The items known to be committed when the mark was last written. */
  readonly written: number;
}

/** Where the marks live: one per kind, kept across a closed or killed page. */
export interface UnderWayMarkStore {
  read(kind: UnderWayKind): Promise<UnderWayMark | undefined>;
  /** Resolves once the mark is durable. */
  write(mark: UnderWayMark): Promise<void>;
  delete(kind: UnderWayKind): Promise<void>;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The stored text of a mark. */
export function underWayMarkToJson(mark: UnderWayMark): string {
  return JSON.stringify({ kind: mark.kind, subject: mark.subject, total: mark.total, written: mark.written });
}

/** The mark a stored text holds for `kind`; anything else is no mark. */
export function underWayMarkFromJson(kind: UnderWayKind, text: string): UnderWayMark | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  const { subject, total, written } = record;
  if (record['kind'] !== kind || typeof subject !== 'string' || !isCount(total) || !isCount(written) || written > total) return undefined;
  return { kind, subject, total, written };
}
