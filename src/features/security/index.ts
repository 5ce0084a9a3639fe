// What other features may use of security; app/ and tests may reach further.
export { eraseCompleted, eraseFailed, eraseIncomplete, type EraseLocalDataOutcome } from './application/erase-local-data-outcome';
export type { LockSettings } from './application/lock-settings';
export { PinAttemptMessages } from './application/pin-attempt-messages';
export type { UnlockOutcome } from './application/unlock-outcome';
export { SecurityLabels } from './domain/security-labels';
