import { useRef } from 'react';
import { withOpacity } from '@core/ui/theme/argb';
import { readTextScale, useWidthFit } from '@core/ui/rari/environment';
import { RariDelayedPlaceholder, RariSkeletonBlock } from '@core/ui/rari/rari-motion';
import { ledgerSideBySideWidth } from './HomeLedger';

const onCanopy = withOpacity(0xffffffff, 0.14);

// The outlines wait: a summary that comes quickly never shows them.
const outlineDelayMs = 300;

// The greeting and the open ledger's height at the default text size (in rem, so it follows the text
// size), its two sides stacked or side by side, so «ثبت چک» stays where it is when the figures come.
const stackedLedgerHeight = 221;
const sideBySideLedgerHeight = 148;

/** Where the greeting and the open ledger go on the canopy, while their figures are on their way. */
export function HomeCanopyOutline() {
  const ref = useRef<HTMLDivElement>(null);
  const sideBySide = useWidthFit(ref, (width) => width !== undefined && width / readTextScale() >= ledgerSideBySideWidth);
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minHeight: `${(sideBySide ? sideBySideLedgerHeight : stackedLedgerHeight) / 16}rem` }}>
      <RariDelayedPlaceholder delayMs={outlineDelayMs}>
        <div style={{ height: 16 }} />
        <RariSkeletonBlock width={160} height={16} radius={10} color={onCanopy} />
        <div style={{ height: 24 }} />
        <RariSkeletonBlock width={220} height={36} radius={10} color={onCanopy} />
        <div style={{ height: 16 }} />
        <RariSkeletonBlock width={220} height={36} radius={10} color={onCanopy} />
      </RariDelayedPlaceholder>
    </div>
  );
}

/** Where the sheet's tiles go, while their figures are on their way. */
export function HomeSheetOutline() {
  return (
    <RariDelayedPlaceholder delayMs={outlineDelayMs}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <RariSkeletonBlock width={120} height={18} radius={10} />
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: '1 1 0' }}>
            <RariSkeletonBlock height={96} radius={14} />
          </div>
          <div style={{ flex: '1 1 0' }}>
            <RariSkeletonBlock height={96} radius={14} />
          </div>
        </div>
        <RariSkeletonBlock height={96} radius={14} />
        <RariSkeletonBlock height={96} radius={14} />
      </div>
    </RariDelayedPlaceholder>
  );
}
