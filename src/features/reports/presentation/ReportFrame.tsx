// The pieces every report page shares: its empty state, its loading blocks and its source line.
import { Button } from '@mui/material';
import type { Argb } from '@core/ui/theme/argb';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { addSymbol } from '@core/ui/icons/symbols';
import { textCss } from '@core/ui/rari/css';
import { RariDelayedPlaceholder, RariSkeletonBlock } from '@core/ui/rari/rari-motion';
import { useRari } from '@core/ui/rari/use-rari';
import { LeafEmblem } from '@core/ui/shapes/LeafEmblem';
import { reportTexts } from './report-texts';

/**
 * The label and the action are separate options, so the type allows one without the other. The
 * test is against undefined only: an empty label together with an action would still draw a
 * button.
 */
export interface ReportEmptyStateProps {
  readonly icon: MaterialSymbol;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
}

/** A report without data; the button shows only with both its label and its action. */
export function ReportEmptyState({ icon, title, message, actionLabel, onAction }: ReportEmptyStateProps) {
  const { palette, text } = useRari();
  // The button's icon is fixed to the add symbol, so the action passed in should be one that adds
  // something.
  return (
    <div
      data-testid="report-empty-state"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, overflowY: 'auto', textAlign: 'center' }}
    >
      <LeafEmblem icon={icon} size={88} />
      <div style={textCss(text.titleMedium, palette.ink)}>{title}</div>
      <div style={{ ...textCss(text.bodyMedium, palette.inkMuted), maxWidth: 420 }}>{message}</div>
      {actionLabel !== undefined && onAction !== undefined && (
        <Button variant="contained" disableElevation onClick={onAction} startIcon={<SymbolIcon symbol={addSymbol} size={20} />}>
          {actionLabel}
        </Button>
      )}
    </div>
  );
}

/**
 * Each width is also the React key of its bar, so the values must differ; a second '82%' would
 * give two bars the same key.
 */
const skeletonWidths = ['100%', '82%', '64%'] as const;

/** Three bars of different widths, shown only once loading has taken 300 ms. */
export function ReportPageSkeleton() {
  // The test id is the same as that of the hub's own skeleton, so a lookup by it finds whichever
  // of the two is on screen.
  return (
    <RariDelayedPlaceholder>
      <div data-testid="report-skeleton" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        {skeletonWidths.map((width) => (
          <div key={width} style={{ width }}>
            <RariSkeletonBlock height={20} radius={10} />
          </div>
        ))}
      </div>
    </RariDelayedPlaceholder>
  );
}

/** Where the figures come from. */
export function ReportSnapshotCaption({ color }: { readonly color: Argb }) {
  // The colour comes from the caller, as the caption may lie on different backgrounds; the reports
  // tab puts it on the canopy and passes the muted canopy colour.
  const { text } = useRari();
  return (
    <div data-testid="report-snapshot-caption" style={textCss(text.bodySmall, color)}>
      {reportTexts.snapshotCaption}
    </div>
  );
}
