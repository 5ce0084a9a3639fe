import { lazy, Suspense } from 'react';
import type { ReadonlySignal } from '@preact/signals-core';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { AppLockStatus } from '../application/app-lock-status';
import type { PinUnlockPageProps } from './PinUnlockPage';

const PinUnlockPage = lazy(() => import('./PinUnlockPage').then((module) => ({ default: module.PinUnlockPage })));

export interface PinUnlockGateProps extends PinUnlockPageProps {
  readonly status: ReadonlySignal<AppLockStatus>;
}

const emptyFrame = <div style={{ height: '100dvh' }} />;

/**
 * "/unlock" holds every start until the app knows whether a PIN exists. Until the app is known to
 * be locked it draws an empty frame and fetches nothing, so a first visit goes on to the
 * introduction without the PIN pad's code.
 */
export function PinUnlockGate({ status, ...page }: PinUnlockGateProps) {
  // Any other status than locked leads away from here at once: no PIN pad is fetched for it.
  if (useSignalValue(status) !== 'locked') return emptyFrame;
  return (
    <Suspense fallback={emptyFrame}>
      <PinUnlockPage {...page} />
    </Suspense>
  );
}
