import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

/**
 * Names a value that a scope hands to the screens below it. A feature declares its slot as a
 * plain object (no React needed), so screens of other features can read the value without
 * importing that feature's screens; the object itself is the key.
 */
export interface ScopeSlot<T> {
  readonly name: string;
  /** What a reader outside every scope of this slot gets. */
  readonly outside: T;
}

const ScopedValues = createContext<ReadonlyMap<ScopeSlot<unknown>, unknown>>(new Map());

export interface ValueScopeProps<T> {
  readonly slot: ScopeSlot<T>;
  readonly value: T;
  readonly children: ReactNode;
}

/** Gives `value` under `slot` to the screens below; inner scopes of the same slot shadow it. */
export function ValueScope<T>({ slot, value, children }: ValueScopeProps<T>) {
  const outer = useContext(ScopedValues);
  const values = useMemo(() => new Map(outer).set(slot, value), [outer, slot, value]);
  return <ScopedValues.Provider value={values}>{children}</ScopedValues.Provider>;
}

/** The value of the nearest scope of `slot`, or the slot's `outside` value; redrawn when it changes. */
export function useScopedValue<T>(slot: ScopeSlot<T>): T {
  const values = useContext(ScopedValues);
  // Only ValueScope<T> writes under a ScopeSlot<T>, so the entry has the slot's type.
  return values.has(slot) ? (values.get(slot) as T) : slot.outside;
}
