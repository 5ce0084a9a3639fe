/*
 * Draws the reports tab and connects its filters, figures and exports through one view model. The
 * page creates that model without starting it and starts it after a paint. From then on the filter
 * bar, basis badge, summary line, body and filter sheet each subscribe to the model's filter or
 * state signal, so the page itself need not. What the user picks goes back through the model's
 * filter and clear methods. The export flow reads the same two signals at the moment it asks for
 * data, and the top bar turns its busy and progress signals into a menu or a progress mark.
 */
import type { LinkOptions } from '@core/links/link-choice';
import { useOverlayEntry } from '@core/navigation/overlay-history';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { CircularProgress, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import type { ReportSummaryUseCase } from '../application/report-summary-use-case';
import type { Clock } from '@core/time/clock';
import { ErrorStateView } from '@core/ui/feedback-views';
import { DirectionSegmentedFilter } from '@core/ui/filters/DirectionSegmentedFilter';
import { DueDateRangeFilterChip } from '@core/ui/filters/DueDateRangeFilterChip';
import { FilterSheetButton } from '@core/ui/filters/FilterSheetButton';
import { FilterSheetSection } from '@core/ui/filters/FilterSheetSection';
import { LinkFilterSections } from '@core/ui/filters/LinkFilterSections';
import { showFilterSheet } from '@core/ui/filters/show-filter-sheet';
import { ToggleFilterChip } from '@core/ui/filters/ToggleFilterChip';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { downloadSymbol, eventSymbol, insightsSymbol, pictureAsPdfSymbol, tableViewSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { Canopy, CanopySheet, CanopyTopBar } from '@core/ui/rari/canopy';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { ReportLineStatus, type ReportLineDirection } from '../domain/report-line-item';
import { reportStatusLabel } from '../domain/report-labels';
import { createReportExportFlow, type ReportExportServices } from './export/report-export-ui';
import type { ReportExportFlow } from './export/report-export-flow';
import { ReportRariBody, ReportRariSkeleton } from './ReportRariBody';
import { ReportSnapshotCaption } from './ReportFrame';
import { reportActiveFilterCount, reportFilterSummaryLine } from './report-figures';
import { reportTexts } from './report-texts';
import { ReportViewModel } from './report-view-model';
import { subReports, type SubReportEntry } from './sub-reports';
import { useViewModel } from '@core/ui/use-view-model';
import { afterNextPaint } from '@core/ui/after-first-paint';

export const REPORT_HELP_ARTICLE = 'help.report.summary';

export interface ReportsPageProps {
  /**
   * Only watch is required, so a test can pass a small object with that one method.
   */
  readonly summaryUseCase: Pick<ReportSummaryUseCase, 'watch'>;
  /**
   * Not called by the page, only handed on to the link sections of the filter sheet.
   */
  readonly loadLinkOptions: () => Promise<LinkOptions>;
  /** The shell's side-menu button, leading the canopy. */
  readonly sideMenuButton?: ReactNode;
  /** Opens a sub-report over the tab. */
  readonly onOpenReport: (path: string) => void;
  /** Whether a sub-report's route exists; entries without one are not offered. */
  readonly hasReport: (path: string) => boolean;
  /** The exporters, the save dialog and the share sheet; without them the page offers no export. */
  readonly exportServices?: ReportExportServices | undefined;
  /**
   * Reaches only the due-date chip in the filter sheet, and is passed on as undefined when left
   * out.
   */
  readonly clock?: Clock | undefined;
}

// No exporter: the menu stays hidden and nothing is ever read.
const noExports: ReportExportServices = { readExportFile: () => Promise.reject(new Error('no export store')) };

/**
 * Has no entry for both directions at once: the segmented filter gets that choice through its own
 * labels.
 */
const directionOptions: readonly { readonly value: ReportLineDirection; readonly label: string }[] = [
  { value: 'receivable', label: 'دریافتنی' },
  { value: 'payable', label: 'پرداختنی' },
];

/** The reports tab: the open obligations of the current filter, what needs attention, and both trends. */
export function ReportsPage({ summaryUseCase, loadLinkOptions, sideMenuButton, onOpenReport, hasReport, exportServices, clock }: ReportsPageProps) {
  // The hub's frame is painted before its figures are computed.
  const viewModel = useViewModel(() => new ReportViewModel(summaryUseCase, { startLater: true }));
  // Completes the startLater option above; without this call the model would stay unstarted and
  // the page would remain in its first state. The arrow hands React whatever afterNextPaint
  // returns as the effect's cleanup, which braces around the call would lose.
  useEffect(() => afterNextPaint(() => viewModel.start()), [viewModel]);
  const { palette } = useRari();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const exportFlow = useViewModel(() =>
    createReportExportFlow(exportServices ?? noExports, {
      overlay,
      messenger,
      // A function and not a value, so an export takes the figures and filter of the moment it
      // asks, not those of the render that built the flow.
      currentData: () => {
        // peek reads a signal without subscribing to it, which suits a callback that runs outside
        // rendering.
        const state = viewModel.state.peek();
        // Figures exist only in the data state. While loading or after an error the answer is
        // undefined, which tells the flow that there is nothing to export.
        return state.kind === 'data' ? { summary: state.summary, filter: viewModel.filter.peek() } : undefined;
      },
    }),
  );
  // This one filtered list feeds both the top bar's menu and the list at the end of the body, so
  // the two offer the same reports.
  const reports = subReports.filter((entry) => hasReport(entry.path));

  const openFilterSheet = () =>
    void showFilterSheet(overlay, {
      // The content is its own component with its own subscription to the filter, so its chips
      // follow each choice while the sheet stays open.
      content: () => <ReportFilterSheetContent viewModel={viewModel} loadLinkOptions={loadLinkOptions} clock={clock} />,
      // Not the clearFilters call that the empty notice uses: the sheet edits status, due dates
      // and links, while the direction is set in the page's bar.
      onClear: () => viewModel.clearSheetFilters(),
    });

  // This element is the page's scroller, with a full height and its own overflow. With scroll
  // instead of auto, a scrollbar that takes up room keeps it at all times, so the layout does not
  // shift sideways when the figures make the page longer.
  return (
    <div data-testid="reports-page" style={{ height: '100%', overflowY: 'scroll', background: css(palette.canvas) }}>
      <Canopy sheetOverlap={28} bottomSpacing={12}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <CanopyTopBar
            title={reportTexts.title}
            leading={sideMenuButton}
            actions={[<ReportsTopBarActions key="actions" reports={reports} onOpenReport={onOpenReport} exportFlow={exportFlow} />]}
          />
          <FilterControls viewModel={viewModel} onOpenSheet={openFilterSheet} />
          <CanopyBasis viewModel={viewModel} />
        </div>
      </Canopy>
      <CanopySheet>
        <FilterSummary viewModel={viewModel} />
        <ReportBody viewModel={viewModel} reports={reports} onOpenReport={onOpenReport} />
      </CanopySheet>
    </div>
  );
}

export interface ReportsTopBarActionsProps {
  readonly reports: readonly SubReportEntry[];
  readonly onOpenReport: (path: string) => void;
  /**
   * Just the five members the bar uses, so a test can render every export state without a real
   * flow.
   */
  readonly exportFlow: Pick<ReportExportFlow, 'busy' | 'progress' | 'offers' | 'exportPdf' | 'exportExcel'>;
}

/** Help, the other reports and, when an exporter is given, the export menu, replaced by a progress mark while one runs. */
export function ReportsTopBarActions({ reports, onOpenReport, exportFlow }: ReportsTopBarActionsProps) {
  const busy = useSignalValue(exportFlow.busy);
  const progress = useSignalValue(exportFlow.progress);
  // Progress arrives as a share of one: 0.426 becomes 43. Undefined means that the extent is not
  // known yet and must stay undefined, since 0 would show a determinate mark standing still.
  const percent = progress === undefined ? undefined : Math.round(progress * 100);
  // The flow reports its own failures.
  const exportChoices: MenuChoice[] = [
    ...(exportFlow.offers('pdf') ? [{ key: 'pdf', title: reportTexts.exportPdf, icon: pictureAsPdfSymbol, run: () => void exportFlow.exportPdf() }] : []),
    ...(exportFlow.offers('spreadsheet') ? [{ key: 'xlsx', title: reportTexts.exportSpreadsheet, icon: tableViewSymbol, run: () => void exportFlow.exportExcel() }] : []),
  ];
  // While an export runs, the progress mark and the hidden menu button are both rendered. With no
  // percentage, the three aria values are left out, which is how an indeterminate progress bar is
  // described to a screen reader. When idle, the export button appears only if at least one format
  // is offered.
  return (
    <>
      <HelpButton articleId={REPORT_HELP_ARTICLE} />
      {reports.length > 0 && (
        <MenuButton
          tooltip={reportTexts.otherReportsTooltip}
          icon={insightsSymbol}
          testId="report-menu"
          choices={reports.map((entry) => ({ key: entry.path, title: entry.title, icon: entry.icon, run: () => onOpenReport(entry.path) }))}
        />
      )}
      {busy && (
        <span
          role="progressbar"
          aria-label={reportTexts.exportBusy}
          aria-valuemin={percent === undefined ? undefined : 0}
          aria-valuemax={percent === undefined ? undefined : 100}
          aria-valuenow={percent}
          data-testid="report-export-progress"
          style={{ display: 'inline-flex', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          {/* Determinate once the builder tells how far it is: a long ledger's file takes seconds. */}
          <CircularProgress
            size={20}
            aria-hidden
            // White on the blue bar, over a faint white track where the theme's track would match the arc or vanish.
            sx={{ color: '#FFFFFF', '& .MuiCircularProgress-track': { stroke: 'rgba(255, 255, 255, 0.35)' } }}
            {...(percent === undefined ? {} : { variant: 'determinate', value: percent })}
          />
        </span>
      )}
      {/* Kept while an export runs, only hidden: the result dialog gives the focus back to this same button. */}
      {(busy || exportChoices.length > 0) && <MenuButton tooltip={reportTexts.exportMenuTooltip} icon={downloadSymbol} testId="report-export-menu" choices={exportChoices} hidden={busy} />}
    </>
  );
}

interface MenuChoice {
  /**
   * React key of the entry, unique within one menu: a report's path, or the name of a file format.
   */
  readonly key: string;
  readonly title: string;
  readonly icon: MaterialSymbol;
  /**
   * Returns nothing and is not awaited, so an asynchronous action has to deal with its own
   * failure.
   */
  readonly run: () => void;
}

/**
 * An icon button with its menu, used for both the other reports and the exports. The tooltip text
 * is also the accessible name of the button and of the list, so one string names all three.
 */
function MenuButton({
  tooltip,
  icon,
  choices,
  testId,
  hidden = false,
}: {
  readonly tooltip: string;
  readonly icon: MaterialSymbol;
  readonly choices: readonly MenuChoice[];
  readonly testId: string;
  /**
   * Hides the button with display none and leaves it mounted. It then takes no space and cannot be
   * clicked or focused, but the element itself survives.
   */
  readonly hidden?: boolean;
}) {
  // Holds both whether the menu is open and where it hangs: null is closed, an element is open and
  // anchored to it. There is no second flag that could contradict it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Registers the menu as an overlay only while it is open. The callback clears the same anchor as
  // onClose does, so both ways of closing end in the same state.
  useOverlayEntry(anchor !== null, () => setAnchor(null));
  // The click handler takes currentTarget, which is the button, and not target, which may be the
  // icon inside it; the menu would otherwise hang from the icon.
  return (
    <>
      <Tooltip title={tooltip}>
        <IconButton aria-label={tooltip} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} data-testid={testId} style={hidden ? { display: 'none' } : undefined}>
          <SymbolIcon symbol={icon} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ list: { 'aria-label': tooltip } }}>
        {choices.map((choice) => (
          <MenuItem
            key={choice.key}
            onClick={() => {
              // The close is requested before the choice runs, so the menu is on its way out even
              // if the choice opens a dialog or another page, or throws.
              setAnchor(null);
              choice.run();
            }}
          >
            <ListItemIcon>
              <SymbolIcon symbol={choice.icon} size={20} />
            </ListItemIcon>
            <ListItemText>{choice.title}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Keeps no copy of the filter. A tap calls the view model, and the selected segment moves when the
 * filter signal changes, so clearing the filters elsewhere resets this control too.
 */
function FilterControls({ viewModel, onOpenSheet }: { readonly viewModel: ReportViewModel; readonly onOpenSheet: () => void }) {
  const filter = useSignalValue(viewModel.filter);
  // The segmented control takes the free width and may shrink, thanks to minWidth 0, so the filter
  // button keeps its place on a narrow screen.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="report-filter-controls">
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <DirectionSegmentedFilter
          value={filter.direction}
          onChanged={(direction) => viewModel.filterByDirection(direction)}
          allLabel={reportTexts.allDirections}
          allSemanticLabel={reportTexts.allDirectionsSemantic}
          options={directionOptions}
        />
      </div>
      <FilterSheetButton activeCount={reportActiveFilterCount(filter)} onPressed={onOpenSheet} testId="report-filter-button" />
    </div>
  );
}

/**
 * The date badge needs a summary and so appears only in the data state; the caption under it stays
 * through loading and errors.
 */
export function CanopyBasis({ viewModel }: { readonly viewModel: ReportViewModel }) {
  const state = useSignalValue(viewModel.state);
  const { palette, text } = useRari();
  // The badge is painted in fixed white, 14% opaque behind and fully opaque for the text
  // (0xffffffff has alpha, red, green and blue all at their maximum), so these two colours do not
  // change with the palette.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}>
      {state.kind === 'data' && (
        <span
          data-testid="report-basis"
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6, borderRadius: 999, padding: '4px 12px', background: 'rgba(255, 255, 255, 0.14)' }}
        >
          <SymbolIcon symbol={eventSymbol} size={16} color={css(palette.accent)} />
          <span style={textCss(text.labelMedium, 0xffffffff)}>{`${reportTexts.basisPrefix}${state.summary.asOf.toJalaliDisplay()}`}</span>
        </span>
      )}
      <ReportSnapshotCaption color={palette.canopyMuted} />
    </div>
  );
}

function FilterSummary({ viewModel }: { readonly viewModel: ReportViewModel }) {
  const filter = useSignalValue(viewModel.filter);
  const { palette, text } = useRari();
  const line = reportFilterSummaryLine(filter);
  // No line means no paragraph, so its 12-pixel bottom margin disappears as well and the body
  // moves up.
  if (line === undefined) return null;
  return (
    <p data-testid="report-filter-summary" aria-label={line} style={{ ...textCss(text.bodySmall, palette.inkMuted), margin: '0 0 12px' }}>
      {line}
    </p>
  );
}

export function ReportBody({ viewModel, reports, onOpenReport }: { readonly viewModel: ReportViewModel; readonly reports: readonly SubReportEntry[]; readonly onOpenReport: (path: string) => void }) {
  // Drawn in the task the figures arrive in: the database sums them, so that task is short, and
  // drawn in slices the figures waited a frame per slice that painted nothing new.
  const state = useSignalValue(viewModel.state);
  // Read before the switch although only the data case uses it: hooks must run in the same order
  // in each state.
  const filter = useSignalValue(viewModel.filter);
  // Every kind returns from its own case and there is no default. A kind added to the state needs
  // a case here, or the function ends without returning anything to draw.
  switch (state.kind) {
    case 'loading':
      return <ReportRariSkeleton />;
    case 'error':
      // The message is the same whatever went wrong; no detail from the state is passed on.
      return <ErrorStateView message={reportTexts.readFailed} />;
    case 'data':
      return (
        <ReportRariBody
          summary={state.summary}
          hasFilters={!filter.isEmpty}
          onClearFilters={() => viewModel.clearFilters()}
          reports={reports}
          onOpenReport={onOpenReport}
        />
      );
  }
}

interface SheetContentProps {
  readonly viewModel: ReportViewModel;
  readonly loadLinkOptions: () => Promise<LinkOptions>;
  readonly clock?: Clock | undefined;
}

/**
 * There is no draft and no confirm step: each choice goes to the view model at once, so the page
 * behind the sheet already follows it. Closing the sheet therefore undoes nothing.
 */
function ReportFilterSheetContent({ viewModel, loadLinkOptions, clock }: SheetContentProps) {
  const filter = useSignalValue(viewModel.filter);
  // Status is a single choice, with undefined standing for all of them: at undefined only the
  // first chip is selected, and picking a status replaces the former one. Both ends of the date
  // range travel in one call, so the filter does not pass through a state with a new start and an
  // old end.
  return (
    <>
      <FilterSheetSection title={reportTexts.statusSection} testId="report-status-section">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <ToggleFilterChip label={reportTexts.allStatuses} selected={filter.status === undefined} onSelected={() => viewModel.filterByStatus(undefined)} />
          {ReportLineStatus.map((status) => (
            <ToggleFilterChip key={status} label={reportStatusLabel(status)} selected={filter.status === status} onSelected={() => viewModel.filterByStatus(status)} />
          ))}
        </div>
      </FilterSheetSection>
      <div style={{ paddingTop: 16 }}>
        <DueDateRangeFilterChip from={filter.dueDateFrom} to={filter.dueDateTo} clock={clock} onChanged={(from, to) => viewModel.filterByDueDateRange(from, to)} testId="report-range-chip" />
      </div>
      <LinkFilterSections loadOptions={loadLinkOptions} criteria={filter.links} onChanged={(links) => viewModel.filterByLinks(links)} />
    </>
  );
}
