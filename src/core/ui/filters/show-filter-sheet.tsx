import type { ReactNode } from 'react';
import { Button, Dialog, IconButton, Tooltip } from '@mui/material';
import { velmoraWindowSizeFor } from '../theme/velmora-platform-design';
import { SymbolIcon } from '../icons/SymbolIcon';
import { closeSymbol } from '../icons/symbols';
import type { OverlayStack } from '../overlay-stack';
import { useScreenSize } from '../rari/environment';
import { visuallyHidden } from '../rari/css';
import { SheetTitle } from '../rari/section-header';
import { HandleBottomSheet } from './HandleBottomSheet';
import { filterSheetClearLabel, filterSheetCloseTooltip, filterSheetDoneLabel, filterSheetTitle } from './filter-sheet-texts';

/** On windows of the medium class and wider the panel is a dialog this wide at most. */
export const filterDialogMaxWidth = 720;

export interface FilterSheetRequest {
  /**
   * Draws the page's filter controls. It runs as part of the panel's own rendering, so it may read
   * the page's filter cell with a hook: the panel is drawn again whenever that cell changes.
   */
  readonly content: () => ReactNode;
  /** Clears every filter of the page; the panel stays open and shows the cleared state. */
  readonly onClear: () => void;
  /**
   * What the page's filter now finds («۵ چک»), read like `content`. The page under the panel is
   * hidden from assistive technology while it is open, so the panel says it again where the user is.
   */
  readonly result?: (() => ReactNode) | undefined;
}

function PageContent({ build }: { readonly build: () => ReactNode }) {
  return <>{build()}</>;
}

function ResultStatus({ build }: { readonly build: () => ReactNode }) {
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="filter-sheet-result" style={visuallyHidden}>
      {build()}
    </div>
  );
}

const panelInline = {
  paddingInlineStart: 'calc(20px + env(safe-area-inset-right, 0px))',
  paddingInlineEnd: 'calc(20px + env(safe-area-inset-left, 0px))',
} as const;

// The title and the two buttons stay put; only the controls between them scroll, so «پاک‌کردن» and
// «تمام» are on the first screen however long the page's filters are.
function FilterPanelBody({ content, onClear, result, onClose }: FilterSheetRequest & { readonly onClose: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: '1 1 auto', minHeight: 0, maxHeight: '100%' }}>
      <div style={{ ...panelInline, display: 'flex', alignItems: 'center', paddingTop: 12, flex: 'none' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <SheetTitle title={filterSheetTitle} />
        </div>
        <Tooltip title={filterSheetCloseTooltip} disableInteractive>
          <IconButton aria-label={filterSheetCloseTooltip} onClick={onClose} data-testid="filter-sheet-close">
            <SymbolIcon symbol={closeSymbol} />
          </IconButton>
        </Tooltip>
      </div>
      <div data-testid="filter-sheet-content" style={{ ...panelInline, flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <PageContent build={content} />
      </div>
      {result !== undefined && <ResultStatus build={result} />}
      <div data-testid="filter-sheet-actions" style={{ ...panelInline, display: 'flex', gap: 8, flex: 'none', paddingTop: 8, paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Button variant="outlined" onClick={onClear} style={{ flex: '1 1 0', minWidth: 0 }} data-testid="filter-sheet-clear">
          {filterSheetClearLabel}
        </Button>
        <Button variant="contained" disableElevation onClick={onClose} style={{ flex: '2 1 0', minWidth: 0 }} data-testid="filter-sheet-done">
          {filterSheetDoneLabel}
        </Button>
      </div>
    </div>
  );
}

function FilterPanel({ request, compact, onClose }: { readonly request: FilterSheetRequest; readonly compact: boolean; readonly onClose: () => void }) {
  const { height } = useScreenSize();
  const body = <FilterPanelBody content={request.content} onClear={request.onClear} result={request.result} onClose={onClose} />;
  if (compact) {
    return (
      <HandleBottomSheet onClose={onClose} maxHeight={height * 0.9} testId="filter-sheet" ariaLabel={filterSheetTitle} scroll="inside">
        {body}
      </HandleBottomSheet>
    );
  }
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      aria-label={filterSheetTitle}
      data-testid="filter-dialog"
      slotProps={{ paper: { style: { width: 'calc(100% - 64px)', maxWidth: filterDialogMaxWidth, margin: 32, overflow: 'hidden', display: 'flex', flexDirection: 'column' } } }}
    >
      {body}
    </Dialog>
  );
}

/**
 * Opens the filter panel: a bottom sheet on a phone-sized window, a dialog on wider ones. Every
 * change inside is applied by the page as it is made; closing applies nothing.
 */
export async function showFilterSheet(overlay: OverlayStack, request: FilterSheetRequest): Promise<void> {
  // The form is chosen once, by the window's width when the panel opens.
  const compact = velmoraWindowSizeFor(window.innerWidth) === 'compact';
  await overlay.show<never>((close) => <FilterPanel request={request} compact={compact} onClose={() => close()} />);
}
