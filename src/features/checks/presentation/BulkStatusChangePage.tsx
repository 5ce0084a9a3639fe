/*
 * Draws a page around a single view model that exposes the chosen target, the ticked ids and the
 * busy flag as signals. The page subscribes to what its segments and bottom button need, then
 * hands the same model to the list below, which subscribes to the rest and writes ticks back.
 * Pressing the button runs the model's apply with two callbacks, one that opens the confirmation
 * dialog and one that shows a message, so the model itself touches no interface code.
 */
import { useId, useMemo } from 'react';
import { Button, Checkbox, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Divider, FormControlLabel } from '@mui/material';
import type { Money } from '@core/money/money';
import type { Clock } from '@core/time/clock';
import type { AdaptiveSegment } from '@core/ui/adaptive-segment';
import { EmptyStateView, ErrorStateView } from '@core/ui/feedback-views';
import { AdaptiveSegmentedButton, SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { MoneyText } from '@core/ui/money-components';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { checklistSymbol, doneAllSymbol } from './check-list-symbols';
import { CheckLeafTile } from './CheckLeafTile';
import { CHECKS_READ_FAILED } from './checks-stream-state';
import type { BulkStatusTarget } from './bulk-status-change';
import { applyButtonLabel, BulkStatusTarget as targets, bulkTargetLabel, confirmationText, noEligibleText } from './bulk-status-change';
import type { BulkStatusPorts } from './bulk-status-change-view-model';
import { BulkStatusChangeViewModel } from './bulk-status-change-view-model';
import { VirtualCheckList } from './VirtualCheckList';
import { useViewModel } from '@core/ui/use-view-model';

export const CHECK_BULK_STATUS_HELP = 'help.check.bulk-status';
/**
 * Heads both the page and its confirmation dialog, so the two read as one action.
 */
const bulkTitle = 'تغییر گروهی وضعیت';

export interface BulkStatusChangePageProps extends BulkStatusPorts {
  /**
   * Not passed to the view model: it goes down to the tiles, which read today's date from it.
   */
  readonly clock: Clock;
}

/** One new status for many cheques: pick the target, tick the cheques, confirm. */
export function BulkStatusChangePage({ listChecks, bulkUpdate, clock }: BulkStatusChangePageProps) {
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const { palette } = useRari();
  // BulkList receives this same model as a prop, so a target set by the segments here changes the
  // rows there.
  const model = useViewModel(() => new BulkStatusChangeViewModel({ listChecks, bulkUpdate }));
  const target = useSignalValue(model.target);
  const busy = useSignalValue(model.busy);
  // Its length feeds the button twice: as the count in the label and, at zero, as the reason to
  // give the button no handler. The rows in BulkList come from a separate signal, eligible.
  const changeable = useSignalValue(model.changeable);
  // The segments depend on nothing from the component, hence the empty dependency list.
  const segments = useMemo<AdaptiveSegment<BulkStatusTarget>[]>(() => targets.map((value) => ({ value, label: bulkTargetLabel(value) })), []);
  // The promise is not awaited here; what the user should learn about the outcome comes through
  // notify.
  const apply = () =>
    void model.apply({
      // Anything but an explicit true counts as a refusal. The dialog's promise can also give
      // undefined, and the comparison folds that into false, so the model gets a plain yes or no.
      confirm: async (count, to, sum) => (await showBulkStatusDialog(overlay, count, to, sum)) === true,
      notify: (message, tone) => messenger.showAppSnackBar(message, tone),
    });
  // The bottom bar adds the device's safe-area inset to its 16px padding, with 0px as the
  // fallback: a 34px inset leaves 50px below the button, and a screen without one keeps 16px.
  return (
    <WorkspaceScaffold
      title={bulkTitle}
      actions={<HelpButton articleId={CHECK_BULK_STATUS_HELP} />}
      body={
        <div data-testid="bulk-status-page">
          <div style={{ padding: 16 }}>
            <AdaptiveSegmentedButton segments={segments} selected={target} onChanged={(value) => model.setTarget(value)} showSelectedIcon ariaLabel="وضعیت تازه" />
          </div>
          <BulkList model={model} clock={clock} />
        </div>
      }
      bottomBar={
        <div style={{ padding: 16, paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', background: css(palette.raised), borderTop: `1px solid ${css(palette.hairline)}` }}>
          <SubmitButton label={applyButtonLabel(changeable.length)} icon={doneAllSymbol} busy={busy} onPressed={changeable.length === 0 ? undefined : apply} fullWidth testId="bulk-apply" />
        </div>
      }
    />
  );
}

function BulkList({ model, clock }: { readonly model: BulkStatusChangeViewModel; readonly clock: Clock }) {
  const state = useSignalValue(model.state);
  const eligible = useSignalValue(model.eligible);
  const selection = useSignalValue(model.selection);
  const target = useSignalValue(model.target);
  // Loading and failure are handled before the eligible list is looked at, so the empty message
  // below stands for a list that was read, not for one still on its way.
  if (state.kind === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </div>
    );
  }
  if (state.kind === 'error') return <ErrorStateView message={CHECKS_READ_FAILED} />;
  // The message takes the target because being eligible depends on it: another segment may well
  // bring rows back.
  if (eligible.length === 0) return <EmptyStateView icon={checklistSymbol} title="چکی برای این تغییر نیست" message={noEligibleText(target)} />;
  // Worked out from the rows rather than stored. With rows a, b and c and a selection of a and b
  // it is false, and ticking c makes it true. An empty list would also give true, but the return
  // above has already dealt with that.
  const allSelected = eligible.every((check) => selection.includes(check.id));
  // Each tile gets a boolean for selected, which puts it in selection mode, so a tap anywhere on
  // the row flips its tick through setSelected and no onTap is needed.
  return (
    <div style={{ paddingInline: 16, paddingBottom: 16 }}>
      <FormControlLabel
        control={<Checkbox checked={allSelected} onChange={(event) => model.selectAll(event.target.checked)} data-testid="bulk-select-all" />}
        label="انتخاب همه"
        style={{ minHeight: 48, marginInlineStart: 0 }}
      />
      <Divider style={{ marginBottom: 12 }} />
      <VirtualCheckList
        checks={eligible}
        renderTile={(check) => (
          <CheckLeafTile check={check} clock={clock} selected={selection.includes(check.id)} onSelectedChanged={(selected) => model.setSelected(check.id, selected)} />
        )}
      />
    </div>
  );
}

/**
 * Cancel and any dismissal of the dialog both answer false; the confirm button alone answers true.
 * An undefined sum drops the whole amount block, with its explanation, and leaves just the
 * confirmation sentence.
 */
function BulkStatusDialog({ count, target, sum, onClose }: { readonly count: number; readonly target: BulkStatusTarget; readonly sum: Money | undefined; readonly onClose: (confirmed: boolean) => void }) {
  const { palette, text } = useRari();
  // Ties aria-labelledby to the title element with an id that does not clash with others on the
  // page.
  const id = useId();
  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby={`${id}-title`} scroll="paper" data-testid="bulk-status-dialog" slotProps={{ paper: { style: { width: 'calc(100% - 48px)', maxWidth: 480, margin: 24 } } }}>
      <DialogTitle id={`${id}-title`}>{bulkTitle}</DialogTitle>
      <DialogContent>
        <p style={textCss(text.bodyMedium, palette.ink)}>{confirmationText(count, target)}</p>
        {sum !== undefined && (
          <div style={{ paddingTop: 16 }}>
            <div style={textCss(text.labelLarge, palette.inkMuted)}>مجموع مبلغی که تسویه می‌شود</div>
            <MoneyText amount={sum} style={text.titleLarge} testId="bulk-status-sum" />
            <p style={{ ...textCss(text.bodySmall, palette.inkMuted), marginTop: 12 }}>
              مبلغ بالا مجموع ماندهٔ این چک‌هاست؛ اگر بخشی از هر چک قبلاً وصول یا پرداخت شده باشد، از قبل کم شده است.
            </p>
          </div>
        )}
      </DialogContent>
      <DialogActions style={{ padding: '8px 16px 16px' }}>
        <Button onClick={() => onClose(false)}>انصراف</Button>
        <Button variant="contained" disableElevation onClick={() => onClose(true)} data-testid="bulk-status-confirm">
          تأیید
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The overlay's close function is handed in as onClose, so the dialog's true or false goes
 * straight to the overlay. The caller must still allow for undefined.
 */
function showBulkStatusDialog(overlay: OverlayStack, count: number, target: BulkStatusTarget, sum: Money | undefined): Promise<boolean | undefined> {
  return overlay.show<boolean>((close) => <BulkStatusDialog count={count} target={target} sum={sum} onClose={close} />);
}
