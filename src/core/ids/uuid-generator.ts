/** Makes new random identifiers (UUID version 4, lower-case text form). */
export interface UuidGenerator {
  v4(): string;
}

/** Identifiers from the platform's secure random source. */
export const cryptoUuidGenerator: UuidGenerator = {
  v4: () => globalThis.crypto.randomUUID(),
};

/** Predictable identifiers for tests: "00000000-0000-4000-8000-000000000001", … */
export function sequentialUuidGenerator(): UuidGenerator {
  let next = 0;
  return {
    v4: () => {
      next += 1;
      return `00000000-0000-4000-8000-${next.toString(16).padStart(12, '0')}`;
    },
  };
}
