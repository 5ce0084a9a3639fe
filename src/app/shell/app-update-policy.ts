/** What is true of the running page when a newer version waits. */
export interface UpdateMoment {
  /** The user asked for the newer version now. */
  readonly asked: boolean;
  /** The user has not touched this page yet: it is still the start. */
  readonly untouched: boolean;
  /** Some screen holds input the user has not saved. */
  readonly unsavedInput: boolean;
  /** The lock's screens are shown (the unlock, the PIN setup, the introduction), nothing of the ledger. */
  readonly locked: boolean;
  /** The page is in the background. */
  readonly hidden: boolean;
  /** The app asks for the PIN at every start. */
  readonly lockOn: boolean;
  /** The time in the background has reached the auto-lock's: the return shows the unlock screen anyway. */
  readonly returnLocks: boolean;
}

/**
 * Whether the page moves to the waiting version now, which reloads it. Only when nothing is cut
 * short: never over unsaved input, unless the user asked; at the start; behind the lock; or in the
 * background when the return would not find the app unlocked (with the lock on, a reload asks for
 * the PIN, so only once the auto-lock would have asked for it too).
 */
export function takesUpdateNow(moment: UpdateMoment): boolean {
  if (moment.asked) return true;
  if (moment.unsavedInput) return false;
  if (moment.untouched || moment.locked) return true;
  return moment.hidden && (!moment.lockOn || moment.returnLocks);
}
