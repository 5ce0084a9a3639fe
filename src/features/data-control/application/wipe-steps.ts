/** One step of a wipe: an asynchronous operation without arguments. */
export type WipeStep = () => Promise<void>;

/** Runs a step and answers whether it succeeded; a synchronous throw counts as a failure too. */
export async function attempt(step: WipeStep): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs every step in order whatever came before: a failure is only remembered, so one stuck
 * folder never keeps the rest from being wiped. Answers whether all of them succeeded.
 */
export async function attemptAll(steps: readonly WipeStep[]): Promise<boolean> {
  let allDone = true;
  for (const step of steps) {
    if (!(await attempt(step))) allDone = false;
  }
  return allDone;
}

/**
 * The common part of the local erases: the database first, which alone stops the wipe, then
 * the reminders, the file folders in their order, the marks of bulk writes and the owner keys.
 */
export interface LocalWipeSteps {
  readonly eraseDatabase: WipeStep;
  readonly cancelReminders: WipeStep;
  /** Images, backups, exports, in this order. */
  readonly fileStoreErasers: readonly WipeStep[];
  /** Absent when no owner repository is registered. */
  readonly clearOwner?: WipeStep | undefined;
  /** Removes the marks of restores, imports and series left by a closed page. */
  readonly forgetUnderWay?: WipeStep | undefined;
}

/** 'failed' when the database was not emptied (and nothing else was tried), else whether all the rest succeeded. */
export async function runLocalWipe(steps: LocalWipeSteps): Promise<'failed' | 'incomplete' | 'completed'> {
  if (!(await attempt(steps.eraseDatabase))) return 'failed';
  const rest = [
    steps.cancelReminders,
    ...steps.fileStoreErasers,
    ...(steps.forgetUnderWay ? [steps.forgetUnderWay] : []),
    ...(steps.clearOwner ? [steps.clearOwner] : []),
  ];
  return (await attemptAll(rest)) ? 'completed' : 'incomplete';
}
