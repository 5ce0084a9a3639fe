import { signal } from '@preact/signals-core';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ReminderStatusHandle, refreshOnResume } from '../application/reminder-status';
import type { ReminderActiveLookup, ResumeSource } from '../application/reminder-status';

const ReminderStatusContext = createContext<ReminderStatusHandle | undefined>(undefined);

export interface ReminderStatusScopeProps {
  readonly isActive: ReminderActiveLookup;
  /** The app's lifecycle; every return to the foreground makes the bells ask again. */
  readonly lifecycle?: ResumeSource | undefined;
  readonly children: ReactNode;
}

/** Hands every screen below the reminder lookup and the revision that tells them to ask again. */
export function ReminderStatusScope({ isActive, lifecycle, children }: ReminderStatusScopeProps) {
  const [counter] = useState(() => signal(0));
  // A new lookup makes a new handle over the same counter.
  const handle = useMemo(() => new ReminderStatusHandle(isActive, counter), [isActive, counter]);
  useEffect(() => (lifecycle === undefined ? undefined : refreshOnResume(lifecycle, () => (counter.value += 1))), [lifecycle, counter]);
  return <ReminderStatusContext.Provider value={handle}>{children}</ReminderStatusContext.Provider>;
}

/** The nearest handle (`maybeOf`), none outside a scope. */
export function useReminderStatusHandle(): ReminderStatusHandle | undefined {
  return useContext(ReminderStatusContext);
}

/**
 * `refreshOf`: a function that makes every bell below the nearest scope ask again; it does
 * nothing outside a scope. Screens call it after changing a cheque's status or reminder.
 */
export function useReminderStatusRefresh(): () => void {
  const handle = useContext(ReminderStatusContext);
  return useMemo(() => () => handle?.refresh(), [handle]);
}
