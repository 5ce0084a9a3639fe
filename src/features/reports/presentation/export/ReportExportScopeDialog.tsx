/*
 * Asks in a modal dialog whether an export should hold the summary alone or the full data, and
 * answers with the chosen scope. Tapping a row answers at once, with no confirm step and no state
 * kept in the component. The heading's close button, an outside tap and Escape all answer
 * undefined. showReportExportScopeDialog puts the dialog on an overlay stack and hands that answer
 * back as a promise.
 */
import { useId } from 'react';
import { Dialog } from '@mui/material';
import { insertChartSymbol, tableViewSymbol } from '@core/ui/icons/symbols';
import { OverlayCloseButton } from '@core/ui/overlay-close-button';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { css, textCss } from '@core/ui/rari/css';
import { RariListRow } from '@core/ui/rari/list-group';
import { useRari } from '@core/ui/rari/use-rari';
import type { ReportExportScope } from '../../domain/report-export-row';
import { ReportExportMessages } from './report-export-formats';

export interface ReportExportScopeDialogProps {
  /**
   * Undefined means that nothing was chosen. The export flow then stops without building a file,
   * so it must not be treated as a default of 'summary'.
   */
  readonly onClose: (scope: ReportExportScope | undefined) => void;
}

/** Asks what the file holds: the summary alone, or the summary and every cheque. */
export function ReportExportScopeDialog({ onClose }: ReportExportScopeDialogProps) {
  const { palette, text } = useRari();
  // Links the dialog to its heading through aria-labelledby, with an id unique to this instance.
  const id = useId();
  return (
    <Dialog
      open
      onClose={() => onClose(undefined)}
      aria-labelledby={`${id}-title`}
      data-testid="export-scope-dialog"
      slotProps={{
        paper: {
          style: {
            background: css(palette.raised),
            backgroundImage: 'none',
            borderRadius: 24,
            maxWidth: 400,
            width: 'calc(100% - 48px)',
            margin: 24,
            padding: '20px 8px 12px',
            boxSizing: 'border-box',
          },
        },
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 8px 12px 16px' }}>
        <h2 id={`${id}-title`} style={{ ...textCss(text.titleLarge, palette.ink), margin: 0, flex: '1 1 0', minWidth: 0 }}>
          {ReportExportMessages.scopeTitle}
        </h2>
        <OverlayCloseButton onClose={() => onClose(undefined)} testId="export-scope-close" />
      </div>
      {/* Two buttons, not a list: a list may hold only its items. */}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <RariListRow
          title={ReportExportMessages.summaryScope}
          subtitle={ReportExportMessages.summaryScopeSubtitle}
          icon={insertChartSymbol}
          enabled
          onTap={() => onClose('summary')}
          testId="export-scope-summary"
        />
        <RariListRow
          title={ReportExportMessages.fullScope}
          subtitle={ReportExportMessages.fullScopeSubtitle}
          icon={tableViewSymbol}
          enabled
          onTap={() => onClose('full')}
          testId="export-scope-full"
        />
      </div>
    </Dialog>
  );
}

/**
 * Fits the chooseScope option of the export flow, which asks for a scope only when it has a loader
 * for the cheque rows.
 */
export function showReportExportScopeDialog(overlay: OverlayStack): Promise<ReportExportScope | undefined> {
  // The type argument limits the answer to a ReportExportScope, so a row passing another word
  // would not compile.
  return overlay.show<ReportExportScope>((close) => <ReportExportScopeDialog onClose={(scope) => close(scope)} />);
}
