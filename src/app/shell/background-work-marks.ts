import type { BackgroundWork } from '@app/start-app';

/** The performance mark set as a piece of the start's background work begins or ends (the benches read them). */
export function backgroundWorkMark(work: BackgroundWork, phase: 'begun' | 'ended'): string {
  return `velmora-${work}-${phase}`;
}
