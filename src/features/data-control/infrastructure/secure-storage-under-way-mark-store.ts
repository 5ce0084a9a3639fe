import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import { underWayMarkFromJson, underWayMarkToJson, type UnderWayKind, type UnderWayMark, type UnderWayMarkStore } from '../domain/under-way-mark';

/** Beside the app's settings: it outlives a killed page, and the erase of local data removes it with the data. */
export function underWayMarkKey(kind: UnderWayKind): string {
  return `velmora.under_way.${kind}`;
}

export class SecureStorageUnderWayMarkStore implements UnderWayMarkStore {
  constructor(private readonly store: SecureKeyValueStore) {}

  async read(kind: UnderWayKind): Promise<UnderWayMark | undefined> {
    const text = await this.store.read(underWayMarkKey(kind));
    return text === undefined ? undefined : underWayMarkFromJson(kind, text);
  }

  write(mark: UnderWayMark): Promise<void> {
    return this.store.write(underWayMarkKey(mark.kind), underWayMarkToJson(mark));
  }

  delete(kind: UnderWayKind): Promise<void> {
    return this.store.delete(underWayMarkKey(kind));
  }
}
