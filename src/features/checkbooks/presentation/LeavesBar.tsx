/*
 * Draws a thin bar whose filled part is the share of used leaves, coloured by leavesBarColor from
 * the same summary.
 */
import { css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import type { CheckbookSummary } from '../domain/checkbook';
import { leavesBarColor } from './checkbook-leaf-status-view';
import { usedLeavesShare } from '../application/checkbook-texts';

/** The share of used leaves: 6 px with round ends on a sunken track. */
export function LeavesBar({ summary }: { readonly summary: CheckbookSummary }) {
  const { palette } = useRari();
  // A fraction, not a percentage: 0.126 gives a width of 12.6% and a reported value of 13, since
  // only the latter is rounded.
  const share = usedLeavesShare(summary);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-hidden
      data-leaves-bar={summary.isLow ? 'low' : 'normal'}
      style={{ height: 6, borderRadius: 3, background: css(palette.sunken), overflow: 'hidden' }}
    >
      <div style={{ height: '100%', width: `${share * 100}%`, borderRadius: 3, background: css(leavesBarColor(summary, palette)) }} />
    </div>
  );
}
