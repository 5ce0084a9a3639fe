import { ArgumentError } from '@core/errors';
import type { Instant } from '@core/time/instant';

/** The background times after which the app locks itself, stored by name. */
export const AutoLockDelay = ['thirtySeconds', 'oneMinute', 'fiveMinutes', 'fifteenMinutes'] as const;
export type AutoLockDelay = (typeof AutoLockDelay)[number];

export const defaultAutoLockDelay: AutoLockDelay = 'oneMinute';

const durationsMs: Readonly<Record<AutoLockDelay, number>> = {
  thirtySeconds: 30_000,
  oneMinute: 60_000,
  fiveMinutes: 300_000,
  fifteenMinutes: 900_000,
};

export function autoLockDelayMs(delay: AutoLockDelay): number {
  return durationsMs[delay];
}

/** The member with exactly this name, or undefined. */
export function autoLockDelayNamed(name: string): AutoLockDelay | undefined {
  return AutoLockDelay.find((delay) => delay === name);
}

/** True once at least the whole delay has passed since going to the background. Both instants must be UTC. */
export function shouldAutoLock(backgroundedAt: Instant, now: Instant, delayMs: number): boolean {
  if (!backgroundedAt.isUtc || !now.isUtc) {
    const field = backgroundedAt.isUtc ? 'now' : 'backgroundedAt';
    throw new ArgumentError(field, backgroundedAt.isUtc ? now : backgroundedAt, 'backgroundedAt و now باید UTC باشند');
  }
  return !now.isBefore(backgroundedAt.add(delayMs));
}
