/*
 * Draws the form on which one cheque is registered and connects it to a RegisterCheckController,
 * which holds the field texts, links, draft and submission. The page makes the controller once and
 * gives it dialogs, snack bars, focus and navigation as callbacks; the form and the submit bar
 * then read its signals and send input back through its methods. Values that change often or
 * matter to one spot, such as the amount, the validated flag, the error summary and the submit
 * state, are read in small components of their own, so their changes do not redraw the whole form.
 * Focus refs are created in the page, attached in the form and used by the controller.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Button, Chip } from '@mui/material';
import { useReducedMotion } from '@core/ui/theme/theme-hooks';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { trimText } from '@core/text/trim-text';
import { formatJalaliMoment } from '@core/time/due-date-labels';
import { afterNextPaint } from '@core/ui/after-first-paint';
import { BelowFirstScreen } from '@core/ui/below-first-screen';
import { HelpButton } from '@core/ui/help-button';
import { NoticeBanner } from '@core/ui/notice-banner';
import { FormSection, StickyActionBar, SubmitButton } from '@core/ui/form-components';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { checkSymbol, deleteSymbol, errorSymbol, restoreSymbol } from '@core/ui/icons/symbols';
import { MoneyAmountField } from '@core/ui/money-components';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useScreenSize } from '@core/ui/rari/environment';
import { useRari } from '@core/ui/rari/use-rari';
import { focusRefusedField } from '@core/ui/refused-field-focus';
import { realScheduler } from '@core/ui/scheduler';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useSignalValue } from '@core/ui/use-signal-value';
import { useViewModel } from '@core/ui/use-view-model';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { ClearCheckDraftUseCase, LoadCheckDraftUseCase, SaveCheckDraftUseCase } from '../../application/check-draft-use-cases';
import type { RegisterCheckUseCase } from '../../application/register-check-use-case';
import type { SyncCheckReminderUseCase } from '../../application/sync-check-reminder-use-case';
import { custodyTargetsFrom } from '../../domain/check-custody-policy';
import { CheckExtrasGroups } from '../extras/CheckExtrasGroups';
import { CheckMoreDetailsCard } from '../extras/CheckMoreDetailsCard';
import { CheckReminderGroup } from '../extras/CheckReminderGroup';
import { hasReminderPorts } from '../extras/check-extras-ports';
import { CheckDirectionChoice } from '../form-kit/CheckFormFields';
import { CounterpartyField } from '../form-kit/CheckLinkFields';
import { assigneePicker, BoundGuaranteeSwitch, BoundNoteField, BoundSayadIdField, BoundTagField, CheckBankLinkFields, CheckDueDateSection, CheckEntryForm } from '../form-kit/CheckFormBindings';
import type { CheckFormServices } from '../form-kit/check-form-services';
import { checkLinkLoaders } from '../form-kit/check-link-picking';
import { useCheckLinkSheets } from '../form-kit/check-link-sheets';
import {
  RegisterCheckController,
  autosaveFailedText,
  duplicateQuestion,
  errorSummaryText,
  type ErrorSummaryEntry,
  type RegisterFocusTarget,
} from './register-check-controller';
import { RegisterLeafPreview } from './RegisterLeafPreview';

export const registerCheckTitle = 'ثبت چک تازه';
export const registerCheckHelpId = 'help.check.register';
export const restoredDraftText = 'پیش‌نویس ذخیره‌نشدهٔ قبلی بازیابی شد.';

/**
 * The use cases here go to the controller, while the inherited form services serve both the
 * controller and the fields. RegisterPage's form receives the whole set again by spread, so a prop
 * added here reaches it too.
 */
export interface RegisterCheckPageProps extends CheckFormServices {
  readonly registerCheck: RegisterCheckUseCase;
  readonly syncReminder: SyncCheckReminderUseCase;
  readonly permissionRequester: NotificationPermissionRequester;
  readonly loadDraft: LoadCheckDraftUseCase;
  readonly saveDraft: SaveCheckDraftUseCase;
  readonly clearDraft: ClearCheckDraftUseCase;
}

/**
 * Keyed by every focus target, so a target added to the controller does not compile until the page
 * creates a ref for it.
 */
type FocusRefs = Readonly<Record<RegisterFocusTarget, RefObject<HTMLElement | null>>>;

/** The screen on which one cheque is registered. */
export function RegisterCheckPage(props: RegisterCheckPageProps) {
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const navigator = useAppNavigator();
  const sheets = useCheckLinkSheets(props.bankAccountFormPage);
  const displayUnit = useMoneyUnit();
  const reduceMotion = useReducedMotion();
  // The object is new on each render, but the refs inside it stay the same. These hooks must run
  // unconditionally and in this order, as React requires.
  const refs: FocusRefs = {
    amount: useRef<HTMLElement>(null),
    counterparty: useRef<HTMLElement>(null),
    dueDate: useRef<HTMLElement>(null),
    sayadId: useRef<HTMLElement>(null),
    summary: useRef<HTMLElement>(null),
  };
  // The controller's focus callback outlives the render that created it. Reading through this ref
  // gives it the present motion setting instead of the one from when the controller was made.
  const latest = useRef({ refs, reduceMotion });
  latest.current = { refs, reduceMotion };
  // The factory reads the props, sheets and display unit of the render that runs it; apart from
  // what goes through `latest`, later renders do not replace them. The second callback starts the
  // controller once it has been made.
  const controller = useViewModel(
    () =>
      new RegisterCheckController({
        registerCheck: props.registerCheck,
        syncReminder: props.syncReminder,
        permissionRequester: props.permissionRequester,
        loadDraft: props.loadDraft,
        saveDraft: props.saveDraft,
        clearDraft: props.clearDraft,
        loaders: checkLinkLoaders(props),
        registerContact: props.registerContact,
        registerBankAccount: props.registerBankAccount,
        updateBankAccount: props.updateBankAccount,
        ports: props.ports,
        sheets,
        clock: props.clock,
        scheduler: props.scheduler ?? realScheduler,
        lifecycle: props.lifecycle,
        displayUnit,
        // Returns the dialog's promise, so the controller can wait for the answer without knowing
        // about the overlay.
        confirmDuplicate: () => showConfirmDialog(overlay, duplicateQuestion),
        showSnackBar: (message, tone) => messenger.showAppSnackBar(message, tone),
        // The frame's handle is dropped, so a callback requested here cannot be cancelled from
        // this page.
        afterFrame: (run) => void requestAnimationFrame(run),
        // The element is looked up at the moment of the call. It can be null: the summary banner,
        // for one, exists only while there are refused fields, so it has to be drawn before it can
        // take the focus.
        focus: (target) => focusRefusedField(latest.current.refs[target].current, latest.current.reduceMotion),
        // Leaves the page with true as its result.
        close: () => navigator.pop(true),
      }),
    (made) => made.start(),
  );

  // The page itself subscribes to none of the controller's signals. The form and the submit bar
  // are siblings that share the controller, so typing does not redraw the bar, and a change of
  // submit state does not redraw the form.
  return (
    <WorkspaceScaffold
      title={registerCheckTitle}
      actions={<HelpButton articleId={registerCheckHelpId} />}
      formWidth
      body={<RegisterForm controller={controller} refs={refs} overlay={overlay} {...props} />}
      bottomBar={<SubmitArea controller={controller} />}
    />
  );
}

/**
 * The form attaches `refs` to its fields, and the controller's focus callback finds them there.
 * The overlay is needed for the assignee picker.
 */
interface FormProps extends RegisterCheckPageProps {
  readonly controller: RegisterCheckController;
  readonly refs: FocusRefs;
  readonly overlay: ReturnType<typeof useOverlay>;
}

/**
 * Subscribes to what several parts of the form share. A signal read here redraws the whole form on
 * each change, so the amount, the validated flag and the error summary are left to AmountBound,
 * ValidatedBound and ErrorSummarySlot.
 */
function RegisterForm({ controller: c, refs, overlay, ports, clock, lifecycle, compressImage, scheduler }: FormProps) {
  const { palette, text } = useRari();
  const { width } = useScreenSize();
  // The three date texts do two jobs: each change redraws the form, so the due date is read again
  // below, and together they form the key of the reminder group. Typing the day 19 after 1404 and
  // 12 moves the key from "1404-12-1" to "1404-12-19", and each new key mounts the group afresh
  // with the new date.
  const yearText = useSignalValue(c.text('year'));
  const monthText = useSignalValue(c.text('month'));
  const dayText = useSignalValue(c.text('day'));
  // The Sayad id and the note are read here for the summary of the details card, which counts them
  // as filled only if something is left after trimming.
  const sayadText = useSignalValue(c.text('sayadId'));
  const noteText = useSignalValue(c.text('note'));
  // Only the subscription matters, not the value: it redraws the form on a change of unit, so that
  // the rules are read again below.
  useSignalValue(c.unit);
  const direction = useSignalValue(c.viewModel.direction);
  const contact = useSignalValue(c.links.contact);
  // A name without a linked contact. The leaf preview shows the contact's name first, then this
  // one, then an empty text.
  const legacyName = useSignalValue(c.links.legacyCounterpartyName);
  const tags = useSignalValue(c.links.tags);
  const guarantee = useSignalValue(c.guarantee);
  const expanded = useSignalValue(c.moreDetailsExpanded);
  const counterpartyError = useSignalValue(c.counterpartyError);
  const restored = useSignalValue(c.restoredDraft);
  const autosaveFailed = useSignalValue(c.autosaveFailed);
  // Used as the key of the due date section: a new number discards that section with its local
  // state and mounts another.
  const dateGeneration = useSignalValue(c.dateFieldGeneration);
  // The rules and the due date are plain reads without a subscription. They are current only
  // because the signals read above redraw the form.
  const rules = c.rules;
  const dueDate = c.dueDate;
  const payable = direction === 'payable';

  // Lets the details card listen to everything its summary depends on: the extras, the id, the
  // note, the guarantee switch and the tags. The four signals go through subscribeChanges, which
  // drops the call made on subscribing. The returned function ends all five subscriptions; leaving
  // one out would keep a listener alive after the card is gone.
  const subscribeDetails = (listener: () => void) => {
    const stops = [c.extras.subscribe(listener), ...[c.text('sayadId'), c.text('note'), c.guarantee, c.links.tags].map((cell) => subscribeChanges(cell, listener))];
    return () => stops.forEach((stop) => stop());
  };

  // No cheque exists yet, so the reminder and the extras get an undefined checkId and obligation
  // status, and custody starts from 'notRecorded'. The reminder group stands on its own above the
  // details card, which is why the extras inside the card are told not to show one. The amount is
  // drawn twice, deferred in the leaf preview and at once in the field. Submitting the form calls
  // the same controller method as the button in the bottom bar.
  return (
    <CheckEntryForm onSubmit={() => void c.submit()}>
      {width < 1024 && <div style={textCss(text.bodyMedium, palette.inkMuted)}>یک ثبت دقیق، خیال آسوده</div>}
      <AmountBound controller={c} deferred>
        {(amountText) => <RegisterLeafPreview direction={direction} amount={rules.toMoney(amountText)} counterpartyName={contact?.name ?? legacyName ?? ''} dueDate={dueDate} />}
      </AmountBound>
      {restored !== undefined && (
        <div data-testid="restored-draft-banner" style={{ background: css(palette.infoTone.container), borderRadius: 14, padding: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <SymbolIcon symbol={restoreSymbol} size={20} color={css(palette.infoTone.solid)} />
            <span style={textCss(text.bodyMedium, palette.infoTone.onContainer)}>{restoredDraftText}</span>
          </div>
          <span style={textCss(text.bodySmall, palette.infoTone.onContainer)}>{`آخرین ذخیره: ${formatJalaliMoment(restored.savedAt.toLocal())}`}</span>
          <div>
            <Button variant="text" startIcon={<SymbolIcon symbol={deleteSymbol} size={20} />} onClick={() => void c.discardDraft()} sx={{ minHeight: 48 }}>
              پاک‌کردن پیش‌نویس
            </Button>
          </div>
        </div>
      )}
      {autosaveFailed && <NoticeBanner message={autosaveFailedText} tone="warning" announce testId="autosave-failed" />}
      <ErrorSummarySlot controller={c} bannerRef={refs.summary} />
      <div data-testid="direction-section">
        <FormSection title="جهت چک" subtitle="این چک را می‌گیرید یا می‌پردازید؟">
          <CheckDirectionChoice value={direction} onChange={(next) => c.selectDirection(next)} />
        </FormSection>
      </div>
      <div data-testid="amount-counterparty-section">
        <FormSection title="مبلغ و طرف‌حساب">
          <AmountBound controller={c}>
            {(amountText) => (
              <ValidatedBound controller={c}>
                {(validated) => (
                  <MoneyAmountField
                    value={amountText}
                    onChange={(next) => c.setText('amount', next)}
                    rules={rules}
                    inputRef={refs.amount as RefObject<HTMLInputElement>}
                    showError={validated}
                    testId="amount-input"
                  />
                )}
              </ValidatedBound>
            )}
          </AmountBound>
          <div ref={refs.counterparty as RefObject<HTMLDivElement>}>
            <CounterpartyField
              contactName={contact?.name}
              legacyName={legacyName}
              errorText={counterpartyError}
              onPick={() => void c.pickContact()}
              onClear={() => c.clearContact()}
              onCreateFromLegacy={() => void c.linkLegacyCounterparty()}
            />
          </div>
        </FormSection>
      </div>
      <div data-testid="due-date-section">
        <CheckDueDateSection key={dateGeneration} form={c} clock={clock} testId="due-date-field" focusRef={refs.dueDate as RefObject<HTMLDivElement>}>
          {c.isDueDatePast && (
            <div style={{ marginTop: 12 }}>
              <NoticeBanner message="این تاریخ گذشته است؛ مطمئنید؟" tone="warning" announce testId="past-due-warning" />
            </div>
          )}
        </CheckDueDateSection>
      </div>
      {/*
        Below a phone's first screen: each part is drawn the task after it is found below it. The
        reminder's top edge shows on a phone, so it alone may share the frame that shows the form.
      */}
      <BelowFirstScreen>
        {hasReminderPorts(ports) && (
          <CheckReminderGroup
            key={`${yearText}-${monthText}-${dayText}`}
            extras={c.extras}
            ports={ports}
            dueDate={dueDate}
            checkId={undefined}
            obligationStatus={undefined}
            managePermission={false}
            clock={clock}
            lifecycle={lifecycle}
          />
        )}
        <BelowFirstScreen>
          <CheckBankLinkFields links={c.links} payable={payable} />
        </BelowFirstScreen>
        <BelowFirstScreen>
          <CheckMoreDetailsCard
            expanded={expanded}
            onExpandedChange={(next) => c.setMoreDetailsExpanded(next)}
            extras={c.extras}
            subscribe={subscribeDetails}
            summaryInput={() => ({
              hasIdOrNote: trimText(sayadText) !== '' || trimText(noteText) !== '' || guarantee,
              tagCount: tags.length,
            })}
          >
            <BelowFirstScreen>
              <CheckExtrasGroups
                extras={c.extras}
                ports={ports}
                checkId={undefined}
                direction={direction}
                dueDate={undefined}
                obligationStatus={undefined}
                custodyTargets={custodyTargetsFrom(direction, 'notRecorded')}
                custodyReadOnlyReason={undefined}
                showImagesDraftNote
                managePermission={false}
                showCoreFields
                showReminder={false}
                custodyBaseline="notRecorded"
                clearCustodyLabel="برداشتن مکان چک"
                pickAssignee={assigneePicker(c, overlay)}
                clock={clock}
                lifecycle={lifecycle}
                compressImage={compressImage}
                scheduler={scheduler}
                sayadIdField={
                  <div data-testid="more-info-fields">
                    <BoundSayadIdField form={c} inputRef={refs.sayadId as RefObject<HTMLInputElement>} testId="sayad-input" />
                  </div>
                }
                noteField={<BoundNoteField form={c} testId="note-input" />}
                guaranteeSwitch={<BoundGuaranteeSwitch form={c} testId="guarantee-switch" />}
                tagField={<BoundTagField links={c.links} />}
              />
            </BelowFirstScreen>
          </CheckMoreDetailsCard>
        </BelowFirstScreen>
      </BelowFirstScreen>
    </CheckEntryForm>
  );
}

/** What shows the typed amount reads it here, so a keystroke draws the field and the preview, not the whole form. */
function AmountBound({ controller, deferred = false, children }: { readonly controller: RegisterCheckController; readonly deferred?: boolean; readonly children: (amountText: string) => ReactNode }) {
  // The subscription belongs to this component, so a keystroke renders it alone and leaves the
  // parent form untouched.
  const text = useSignalValue(controller.text('amount'));
  // The leaf preview follows the amount once the keystroke's frame is painted, so that frame draws
  // the field alone: the same element is handed back until then.
  const [painted, setPainted] = useState(text);
  // Nothing is scheduled when the painted text is already current. Otherwise, going from "1" to
  // "12", the first render still shows "1" and a second one after the paint shows "12". What
  // afterNextPaint returns becomes the effect's cleanup, which React runs before the effect for
  // the next text and on unmount.
  useEffect(() => (deferred && painted !== text ? afterNextPaint(() => setPainted(text)) : undefined), [deferred, painted, text]);
  // The undeferred field takes the text directly, since an input that showed an older value would
  // lag behind the typing.
  const shown = deferred ? painted : text;
  // While `children` and `shown` are unchanged, React gets the same element and skips everything
  // below it. `children` has to be a dependency: the form passes a new function on each render,
  // and that function carries the current direction, contact and due date into the preview.
  return useMemo(() => children(shown), [children, shown]);
}

/** Whether the form was sent once, read by the field that shows its message: a save draws that field, not the form. */
function ValidatedBound({ controller, children }: { readonly controller: RegisterCheckController; readonly children: (validated: boolean) => ReactNode }) {
  // The hook runs in this component even though its value goes straight to `children`, so a change
  // of the flag renders only what that function returns.
  return children(useSignalValue(controller.validated));
}

/** The refused fields' summary, read here: a save that passes sets an empty one and draws nothing else. */
function ErrorSummarySlot({ controller, bannerRef }: { readonly controller: RegisterCheckController; readonly bannerRef: RefObject<HTMLElement | null> }) {
  const summary = useSignalValue(controller.errorSummary);
  // With no entries the banner is absent, so it announces nothing and its ref holds no element.
  if (summary.length === 0) return null;
  // A tapped chip goes back through the controller, which knows the targets; the banner itself
  // never touches the fields.
  return <ErrorSummaryBanner entries={summary} bannerRef={bannerRef} onFocus={(target) => controller.focusField(target)} />;
}

/**
 * Calls the listener for changes only. A signal's subscribe runs its callback at once with the
 * current value, which here would report a change before anything had happened.
 */
function subscribeChanges(cell: { subscribe(fn: () => void): () => void }, listener: () => void): () => void {
  // Kept per subscription, so each signal skips its own first call and no other.
  let first = true;
  return cell.subscribe(() => {
    if (first) {
      first = false;
      return;
    }
    listener();
  });
}

/**
 * Expects at least one entry, which ErrorSummarySlot ensures. The negative tabIndex lets code move
 * the focus to the banner while the Tab key passes over it. The assertive alert role has the
 * message read out when the banner appears.
 */
function ErrorSummaryBanner({
  entries,
  bannerRef,
  onFocus,
}: {
  /**
   * A target may occur only once, because it is also the React key of its chip.
   */
  readonly entries: readonly ErrorSummaryEntry[];
  readonly bannerRef: RefObject<HTMLElement | null>;
  readonly onFocus: (target: RegisterFocusTarget) => void;
}) {
  const { palette, text } = useRari();
  const tone = palette.dangerTone;
  // Ties the banner's accessible name to the sentence alone; without it the name of the focused
  // banner would not be limited to that text.
  const sentenceId = useId();
  return (
    <div
      ref={bannerRef as RefObject<HTMLDivElement>}
      tabIndex={-1}
      role="alert"
      // It takes the focus, so it is named by its sentence; the chips stay their own buttons.
      aria-labelledby={sentenceId}
      aria-live="assertive"
      data-testid="error-summary"
      style={{ background: css(tone.container), borderRadius: 14, padding: 12, display: 'flex', flexDirection: 'column', gap: 8, outlineColor: css(palette.focus) }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <SymbolIcon symbol={errorSymbol} size={20} color={css(tone.solid)} />
        <span id={sentenceId} style={textCss(text.bodyMedium, tone.onContainer)}>
          {errorSummaryText(entries)}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {entries.map((entry) => (
          <Chip key={entry.target} label={entry.label} onClick={() => onFocus(entry.target)} sx={{ minHeight: 48 }} />
        ))}
      </div>
    </div>
  );
}

/**
 * Stands in the bottom bar, outside the form element, so the button calls the controller directly
 * instead of relying on the form's submit event.
 */
function SubmitArea({ controller }: { readonly controller: RegisterCheckController }) {
  // One state drives both parts: 'failed' brings its message as a banner above the button, and
  // 'submitting' shows the button as busy. The banner goes as soon as the state is no longer
  // 'failed', for instance when a new attempt begins submitting.
  const state = useSignalValue(controller.viewModel.state);
  return (
    <StickyActionBar>
      <div data-testid="submit-area" style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
        {state.kind === 'failed' && <NoticeBanner message={state.message} tone="danger" announce testId="register-failed" />}
        <SubmitButton label="ثبت چک" icon={checkSymbol} busy={state.kind === 'submitting'} onPressed={() => void controller.submit()} fullWidth testId="register-submit" />
      </div>
    </StickyActionBar>
  );
}
