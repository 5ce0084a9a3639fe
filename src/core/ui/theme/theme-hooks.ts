import { useSyncExternalStore } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { REDUCED_MOTION_QUERY, RariMotion, VelmoraMotion } from './motion';
import { RariColors } from './rari-colors';
import { RariTypography } from './rari-typography';
import type { VelmoraWindowSize } from './velmora-platform-design';
import { velmoraWindowSizeFor } from './velmora-platform-design';

/** Whether the platform asks for reduced motion; follows the setting while mounted. */
export function useReducedMotion(): boolean {
  return useMediaQuery(REDUCED_MOTION_QUERY, { noSsr: true });
}

/** The standard duration of small movements, zero under reduced motion. */
export function useVelmoraMotion(): number {
  return VelmoraMotion.of(useReducedMotion());
}

/** The given duration, zero under reduced motion. */
export function useRariMotion(durationMs: number): number {
  return RariMotion.of(useReducedMotion(), durationMs);
}

export function useRariColors(): RariColors {
  return RariColors.of(useTheme());
}

export function useRariTypography(): RariTypography {
  return RariTypography.of(useTheme());
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window-size class of the viewport's width. */
export function useVelmoraWindowSize(): VelmoraWindowSize {
  return useSyncExternalStore(
    subscribeToResize,
    () => velmoraWindowSizeFor(window.innerWidth),
    () => 'compact',
  );
}
