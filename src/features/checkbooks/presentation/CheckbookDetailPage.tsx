/*
 * Shows one checkbook with its free leaves, a legend by status and a five-column grid of its
 * leaves, and offers editing and deleting. `CheckbookDetailPage` builds a view model from the use
 * cases in its props and from callbacks over the navigator, the overlay and the messenger, so the
 * model asks for sheets, pages and messages through plain functions. The page then draws the state
 * the model publishes as loading, failed or loaded, and sends taps and button presses back to the
 * model.
 */
import { useRef } from 'react';
import type { ReactElement } from 'react';
import { ButtonBase } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { toPersianDigits } from '@core/text/persian-digits';
import { ErrorStateView, LoadingStateView } from '@core/ui/feedback-views';
import { NoticeBanner } from '@core/ui/notice-banner';
import { HelpButton } from '@core/ui/help-button';
import { deleteOutlineSymbol, editSymbol, warningAmberSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useElementWidth } from '@core/ui/rari/environment';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { borderSide, noBorderSide } from '@core/ui/shapes/border-side';
import { LeafShape } from '@core/ui/shapes/LeafShape';
import { LeafShapeBorder } from '@core/ui/shapes/leaf-shape-border';
import { leafClipPath } from '@core/ui/shapes/leaf-svg';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { TooltipIconButton } from '@core/ui/tooltip-icon-button';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { type ListBankAccountsUseCase, bankAccountDirectorySlot } from '@features/bank-accounts';
import { useScopedValue } from '@core/ui/scoped-values';
import { useViewModel } from '@core/ui/use-view-model';
import type { DeleteCheckbookUseCase } from '../application/delete-checkbook-use-case';
import type { GetCheckbookSummaryUseCase } from '../application/get-checkbook-summary-use-case';
import type { RegisterCheckbookUseCase } from '../application/register-checkbook-use-case';
import type { SetCheckbookLeafStatusUseCase } from '../application/set-checkbook-leaf-status-use-case';
import type { UpdateCheckbookUseCase } from '../application/update-checkbook-use-case';
import type { Checkbook, CheckbookLeaf, CheckbookSummary } from '../domain/checkbook';
import { CheckbookDetailViewModel, summaryReadFailedText, type LeafCheckReader } from './checkbook-detail-view-model';
import { CheckbookFormPage } from './CheckbookFormPage';
import { checkbookLeafLook, checkbookLeafStatusView, legendOutline, statusCounts } from './checkbook-leaf-status-view';
import { checkbookTitle, freeLeavesText, lowLeavesBannerText } from '../application/checkbook-texts';
import { LeavesBar } from './LeavesBar';
import { showLeafSheet } from './LeafSheet';

/**
 * `C` is the type of the cheque that `leafCheck` reads. The page reads no field of it and just
 * passes it on to the cheque detail route.
 */
export interface CheckbookDetailPageProps<C> {
  readonly checkbook: Checkbook;
  readonly summary: GetCheckbookSummaryUseCase;
  readonly setStatus: SetCheckbookLeafStatusUseCase;
  readonly register: RegisterCheckbookUseCase;
  readonly update: UpdateCheckbookUseCase;
  readonly remove: DeleteCheckbookUseCase;
  readonly listAccounts: ListBankAccountsUseCase;
  /** The bank-account form, pushed to create an account on the spot; it pops with the account made. */
  readonly newAccountPage: () => ReactElement;
  /** The cheque on a leaf, read by the cheque screens' use case. */
  readonly leafCheck: LeafCheckReader<C>;
}

/**
 * Used for both the drawn border and the clip path of a cell. The two have to agree, or the
 * outline would not follow the clipped edge.
 */
const leafSlantMinorRadius = 4;
/**
 * A fixed number, because the clip path is computed from a width and a height and cannot wait for
 * the content to set one.
 */
const cellHeight = 56;
/**
 * Used for the grid's CSS gap and in the cell width calculation; a change in just one of them
 * would make the cells miss their columns.
 */
const gap = 8;

/**
 * Without an outline the border keeps the same corner radius and just gets `noBorderSide`, so
 * outlined and plain leaves share one shape.
 */
function leafBorder(outline: { readonly width: number; readonly color: number } | undefined): LeafShapeBorder {
  return new LeafShapeBorder(outline === undefined ? noBorderSide : borderSide(outline.color, outline.width), leafSlantMinorRadius);
}

/**
 * Which statuses appear, and in what order, is decided by `statusCounts`. The swatch is hidden
 * from screen readers because the text beside it already gives the label and the count.
 */
function Legend({ summary }: { readonly summary: CheckbookSummary }) {
  const { palette, colors, text } = useRari();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 8 }} data-testid="checkbook-legend">
      {statusCounts(summary).map(([status, count]) => {
        // The fill comes from the same look as the grid cells, so the legend matches them. The
        // outline goes through `legendOutline`, whereas a cell uses `look.outline` as it is.
        const look = checkbookLeafLook(status, palette);
        return (
          <span key={status} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }} data-legend-status={status}>
            <span aria-hidden style={{ display: 'inline-flex' }}>
              <LeafShape width={18} height={12} color={look.fill} border={leafBorder(legendOutline(look, palette))} />
            </span>
            <span style={textCss(text.bodySmall, palette.ink)}>{`${checkbookLeafStatusView(status, colors).label}: ${toPersianDigits(String(count))}`}</span>
          </span>
        );
      })}
    </div>
  );
}

/**
 * The visible text is just the serial, and the status shows in the colours alone, so the
 * `aria-label` has to name both. `width` must be the measured cell width, since the clip path and
 * the shape are both built from it.
 */
function LeafCell({ leaf, width, onTap }: { readonly leaf: CheckbookLeaf; readonly width: number; readonly onTap: () => void }) {
  const { palette, colors, text } = useRari();
  const look = checkbookLeafLook(leaf.status, palette);
  // Persian digits are for the visible text and the label; `data-serial` keeps the plain number.
  const serial = toPersianDigits(String(leaf.serial));
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${serial}، ${checkbookLeafStatusView(leaf.status, colors).label}`}
      data-testid="leaf-cell"
      data-serial={leaf.serial}
      data-status={leaf.status}
      style={{ width, height: cellHeight, clipPath: leafClipPath(width, cellHeight, { minorRadius: leafSlantMinorRadius }) }}
    >
      <LeafShape width={width} height={cellHeight} color={look.fill} border={leafBorder(look.outline)}>
        <span style={textCss(text.labelMedium, look.text)}>{serial}</span>
      </LeafShape>
    </ButtonBase>
  );
}

/**
 * The cells need a width in numbers for their clip paths, which CSS columns alone do not give, so
 * the grid measures its own element and divides the result.
 */
function LeafGrid({ summary, onTap }: { readonly summary: CheckbookSummary; readonly onTap: (leaf: CheckbookLeaf) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // Five cells leave four gaps: at a width of 352, (352 - 4 * 8) / 5 gives 64. A width not yet
  // measured counts as 0, and one below 32 is held at 0 instead of turning negative.
  const cellWidth = width === undefined ? 0 : Math.max(0, (width - 4 * gap) / 5);
  // The container is rendered even while there are no cells, because the ref needs an element to
  // measure. Cells follow once the width is above 0.
  return (
    <div ref={ref} style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap }} data-testid="leaf-grid">
      {cellWidth > 0 && summary.leaves.map((leaf) => <LeafCell key={leaf.serial} leaf={leaf} width={cellWidth} onTap={() => onTap(leaf)} />)}
    </div>
  );
}

/** "/checkbooks/detail": one checkbook, its free leaves and the grid of its leaves. */
export function CheckbookDetailPage<C>(props: CheckbookDetailPageProps<C>) {
  const { palette, text } = useRari();
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const directory = useScopedValue(bankAccountDirectorySlot);
  const viewModel = useViewModel(
    () =>
      new CheckbookDetailViewModel(
        {
          summary: props.summary,
          setStatus: props.setStatus,
          remove: props.remove,
          leafCheck: props.leafCheck,
          // The route is looked up when the sheet opens, and the sheet receives the answer as a
          // flag.
          openLeafSheet: (request) => showLeafSheet(overlay, request, navigator.hasRoute('/checks/detail')),
          // The form gets the checkbook the model hands over and not `props.checkbook`, which may
          // predate an earlier edit. The result of `pushPage` is returned so that the model can
          // learn how the form ended.
          edit: (shown) =>
            navigator.pushPage<Checkbook>(
              <CheckbookFormPage
                register={props.register}
                update={props.update}
                listAccounts={props.listAccounts}
                newAccountPage={props.newAccountPage}
                checkbook={shown}
              />,
            ),
          // The result of the push is dropped on purpose with `void`; unlike `edit`, nothing is
          // expected back from the cheque page.
          openCheck: (check) => void navigator.push('/checks/detail', check),
          confirm: (options) => showConfirmDialog(overlay, options),
          showError: (message) => messenger.showAppSnackBar(message, 'error'),
          close: () => navigator.pop(),
        },
        props.checkbook,
      ),
    (model) => model.open(),
  );
  // Title and body are both drawn from this state. The title uses `state.checkbook` and not the
  // prop, so it follows the model when the booklet changes.
  const state = useSignalValue(viewModel.state);
  const summary = state.summary;
  let body;
  // The counts and leaves can be read only in the last branch, after loading and error have been
  // ruled out.
  if (summary.kind === 'loading') {
    body = <LoadingStateView />;
  } else if (summary.kind === 'error') {
    // Shows a fixed text, not the cause of the failure, and a retry runs the model's `reload`.
    body = <ErrorStateView message={summaryReadFailedText} onRetry={() => void viewModel.reload()} />;
  } else {
    // Undefined when there is nothing to warn about; then both the banner and the space below it
    // are left out. The free text, the bar, the legend and the grid take this same summary, so
    // their numbers cannot disagree.
    const banner = lowLeavesBannerText(summary.summary);
    body = (
      <div style={{ padding: 16 }}>
        {banner !== undefined && (
          <>
            <NoticeBanner tone="danger" icon={warningAmberSymbol} message={banner} announce testId="checkbook-low-banner" />
            <div style={{ height: 16 }} />
          </>
        )}
        <RariSurface insets={16} radius={20} elevated={false} style={{ outline: `1px solid ${css(palette.hairline)}`, outlineOffset: -1 }} testId="checkbook-summary">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={textCss(text.titleMedium, palette.ink)} data-testid="checkbook-free">
              {freeLeavesText(summary.summary)}
            </div>
            <LeavesBar summary={summary.summary} />
            <Legend summary={summary.summary} />
          </div>
        </RariSurface>
        <div style={{ height: 16 }} />
        <LeafGrid summary={summary.summary} onTap={(leaf) => void viewModel.openLeaf(leaf)} />
      </div>
    );
  }
  // The title and the action buttons are outside `body`, so help, editing and deleting stay on
  // screen while the summary is loading or after it has failed.
  return (
    <div data-page="checkbook-detail" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title={checkbookTitle(directory, state.checkbook)}
        actions={
          <>
            <HelpButton articleId="help.checkbook" />
            <TooltipIconButton label="ویرایش دسته‌چک" icon={editSymbol} onClick={() => void viewModel.edit()} testId="checkbook-edit" />
            <TooltipIconButton label="حذف دسته‌چک" icon={deleteOutlineSymbol} onClick={() => void viewModel.delete()} testId="checkbook-delete" />
          </>
        }
        body={body}
      />
    </div>
  );
}
