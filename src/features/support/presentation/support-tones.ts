import { RariTone } from '@core/ui/theme/rari-tone';
import type { RariColors } from '@core/ui/theme/rari-colors';
import type { SupportCaseStatus } from '../domain/support-category';

/** Open cases in the info tone; answered and closed ones neutral. */
export function supportStatusTone(palette: RariColors, status: SupportCaseStatus): RariTone {
  if (status === 'open') return palette.infoTone;
  return new RariTone(palette.inkMuted, palette.inkMuted, palette.sunken, palette.inkMuted);
}
