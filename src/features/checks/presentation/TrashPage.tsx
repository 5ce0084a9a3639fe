/*
 * Shows the trashed cheques with a button to restore each. One view model, built from the three
 * ports, holds the list, a restore error, a failed reminder sync and the id being restored as
 * signals; the page reads the first three and each tile reads the last. A tile's button calls the
 * same model, so the outcome comes back through the signals and the page keeps no state of its
 * own. The clock bypasses the model and goes to the tiles.
 */
import { Button, CircularProgress } from '@mui/material';
import type { Clock } from '@core/time/clock';
import { EmptyStateView, ErrorStateView, StatusPill } from '@core/ui/feedback-views';
import { NoticeBanner } from '@core/ui/notice-banner';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { deleteOutlineSymbol, restoreSymbol } from '@core/ui/icons/symbols';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { Check } from '../domain/check';
import { autoDeleteSymbol } from './check-list-symbols';
import { CheckLeafTile } from './CheckLeafTile';
import { TrashRetentionText, trashRetentionPill } from './trash-retention-text';
import type { TrashPorts } from './trash-view-model';
import { restoredWithoutReminderText, TrashViewModel } from './trash-view-model';
import { VirtualCheckList } from './VirtualCheckList';
import { useViewModel } from '@core/ui/use-view-model';

export const CHECK_TRASH_HELP = 'help.check.trash';

export interface TrashPageProps extends TrashPorts {
  readonly clock: Clock;
}

/** The trashed cheques with the days left before the purge, each restorable with one button. */
export function TrashPage({ listTrashed, restore, syncReminder, clock }: TrashPageProps) {
  const model = useViewModel(() => new TrashViewModel({ listTrashed, restore, syncReminder }));
  const state = useSignalValue(model.state);
  const error = useSignalValue(model.error);
  const reminderFailed = useSignalValue(model.reminderSyncFailed);
  let list;
  // There is no default case: a new kind of state without its own case would leave `list`
  // undefined and the body blank below the banners.
  switch (state.kind) {
    case 'loading':
      list = (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      );
      break;
    case 'error':
      list = <ErrorStateView message="خواندن زباله‌دان ناموفق بود." />;
      break;
    case 'empty':
      list = <EmptyStateView icon={deleteOutlineSymbol} title="زباله‌دان خالی است" message={TrashRetentionText.emptyState} />;
      break;
    case 'data':
      // `renderTile` is a new function at each drawing of the page, so every tile in the list is
      // then drawn again; a scroll draws only the list and keeps the function it has.
      list = (
        <div style={{ padding: 16 }}>
          <VirtualCheckList checks={state.checks} renderTile={(check) => <TrashedCheckTile check={check} model={model} clock={clock} />} />
        </div>
      );
  }
  // The banners sit outside the switch, so they show beside any list state, and both can show at
  // once.
  return (
    <WorkspaceScaffold
      title="زباله‌دان"
      actions={<HelpButton articleId={CHECK_TRASH_HELP} />}
      body={
        <div data-testid="trash-page">
          {error !== undefined && (
            <div style={{ padding: '16px 16px 0' }}>
              <NoticeBanner tone="danger" message={error} announce testId="trash-error" />
            </div>
          )}
          {reminderFailed && (
            <div style={{ padding: '16px 16px 0' }}>
              <NoticeBanner tone="danger" message={restoredWithoutReminderText} announce testId="trash-reminder-failed" />
            </div>
          )}
          {list}
        </div>
      }
    />
  );
}

/**
 * Reads `restoringId` here rather than in the page: a restore that starts or ends redraws the
 * tiles, not the page and the list around them.
 */
function TrashedCheckTile({ check, model, clock }: { readonly check: Check; readonly model: TrashViewModel; readonly clock: Clock }) {
  const { colors } = useRari();
  const restoringId = useSignalValue(model.restoringId);
  const restoring = restoringId === check.id;
  // A cheque without a deletion time gets no pill. The time is read while drawing, so the days
  // left are those of the last drawing.
  const pill = check.deletedAt === undefined ? undefined : trashRetentionPill(check.deletedAt, clock.now());
  return (
    <CheckLeafTile
      check={check}
      inactive
      clock={clock}
      trailing={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {pill !== undefined && (
            <div data-trash-days={pill.urgent ? 'urgent' : 'calm'}>
              <StatusPill icon={autoDeleteSymbol} label={pill.text} color={pill.urgent ? colors.dangerColor : colors.inkMuted} />
            </div>
          )}
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              variant="outlined"
              disabled={restoring}
              onClick={() => void model.restore(check.id)}
              startIcon={restoring ? <CircularProgress size={16} aria-hidden /> : <SymbolIcon symbol={restoreSymbol} size={20} />}
              aria-label={`بازگردانی ${check.counterpartyName}`}
              style={{ minHeight: 48 }}
            >
              بازگردانی
            </Button>
          </div>
        </div>
      }
    />
  );
}
