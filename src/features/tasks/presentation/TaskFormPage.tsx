/*
 * Shows the form for one task of one cheque, either a new task or an existing one. The cheque
 * appears as a read-only card, since the form cannot move a task to another cheque. Title and due
 * day live in the view model: the fields send each change to it and the page renders from its
 * state signal. Submitting runs through the view model as well, and the page leaves only when a
 * saved task comes back.
 */
import { formatMoney } from '@core/money/money-format';
import { useAppNavigator } from '@core/navigation/navigator-context';
import type { Clock } from '@core/time/clock';
import { VelmoraDateField } from '@core/ui/date-picker/VelmoraDateField';
import { SubmitButton, StickyActionBar } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { receiptLongSymbol, taskAltSymbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { LimitedTextField } from '@core/ui/LimitedTextField';
import type { Check } from '@features/checks';
import { useViewModel } from '@core/ui/use-view-model';
import type { CreateTaskUseCase } from '../application/create-task-use-case';
import type { UpdateTaskUseCase } from '../application/update-task-use-case';
import type { TaskItem } from '../domain/task-item';
import { TaskFormViewModel } from './task-form-view-model';

export interface TaskFormPageProps {
  /**
   * The cheque the task belongs to. Its name and amount are displayed, and a new task is created
   * with its id.
   */
  readonly check: Check;
  readonly create: CreateTaskUseCase;
  readonly update: UpdateTaskUseCase;
  /**
   * Decides the mode: with a task the form starts from its title and due day and saves through
   * update; without one it starts blank and saves through create.
   */
  readonly task?: TaskItem | undefined;
  /** Today in the date picker; the device's when absent. */
  readonly clock?: Clock | undefined;
}

/** Adds a task to a cheque or edits one; pops with the saved task. */
export function TaskFormPage({ check, create, update, task, clock }: TaskFormPageProps) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  const navigator = useAppNavigator();
  const messenger = useAppSnackBarMessenger();
  // The model copies the title and due day out of the task when it is built, so typing changes the
  // model's signals and leaves the task object as it was. Both kinds of message end in the snack
  // bar and differ only in tone.
  const viewModel = useViewModel(
    () =>
      new TaskFormViewModel(
        { create, update, showWarning: (message) => messenger.showAppSnackBar(message, 'warning'), showError: (message) => messenger.showAppSnackBar(message, 'error') },
        check,
        task,
      ),
    (model) => model.open(),
  );
  // Besides the field values this carries busy, which the submit button shows during a save, and
  // titleError, which appears under the title field after a refused submit.
  const state = useSignalValue(viewModel.state);
  // Undefined from the model means the title was blank, a save was already running or the save
  // failed. The model has reported what needs reporting by then, so the page just stays open with
  // the typed input intact.
  const submit = async () => {
    const saved = await viewModel.submit();
    // Leaving only with a saved task keeps a failed save from discarding the input. The popped
    // task becomes the result of the page that was pushed.
    if (saved !== undefined) navigator.pop(saved);
  };
  return (
    <div data-page="task-form" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title={viewModel.editing ? 'ویرایش وظیفه' : 'وظیفهٔ تازه'}
        actions={<HelpButton articleId="help.check.tasks" />}
        formWidth
        bottomBar={
          <StickyActionBar>
            <div style={{ paddingTop: 12 }}>
              <SubmitButton label={viewModel.editing ? 'ذخیرهٔ تغییرات' : 'افزودن وظیفه'} onPressed={() => void submit()} busy={state.busy} fullWidth testId="task-submit" />
            </div>
          </StickyActionBar>
        }
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
            <RariSurface insets={16} radius={20} elevated testId="task-check-card">
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <SymbolIcon symbol={receiptLongSymbol} size={24} color={css(palette.inkMuted)} />
                <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span style={{ ...textCss(text.titleSmall, palette.ink), overflowWrap: 'anywhere' }}>{check.counterpartyName}</span>
                  <span style={textCss(text.bodySmall, palette.inkMuted)}>{formatMoney(check.amount, unit)}</span>
                </div>
              </div>
            </RariSurface>
            <LimitedTextField
              label="عنوان وظیفه"
              helperText="مثلاً «تماس برای یادآوری سررسید»."
              value={state.title}
              onChange={(v) => viewModel.setTitle(v)}
              maxLength={120}
              error={state.titleError}
              autoFocus={!viewModel.editing}
              startIcon={<SymbolIcon symbol={taskAltSymbol} size={22} />}
              testId="task-title"
            />
            <VelmoraDateField
              label="سررسید (اختیاری)"
              initialValue={state.dueAt}
              onChanged={(day) => viewModel.setDueAt(day)}
              onCleared={() => viewModel.setDueAt(undefined)}
              clock={clock}
              testId="task-due"
            />
          </div>
        }
      />
    </div>
  );
}
