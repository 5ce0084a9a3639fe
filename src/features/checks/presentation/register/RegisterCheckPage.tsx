import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Button, Chip } from '@mui/material';
import { useReducedMotion } from '../../../../app/theme/theme-hooks';
import type { CheckImageCompressor } from '../../../../core/media/compress-check-image-in-background';
import type { NotificationPermissionRequester } from '../../../../core/notifications/notification-permission-requester';
import { useAppNavigator } from '../../../../core/navigation/navigator-context';
import { trimText } from '../../../../core/text/trim-text';
import type { Clock } from '../../../../core/time/clock';
import { formatJalaliMoment } from '../../../../core/time/due-date-labels';
import { HelpButton } from '../../../../core/ui/help-button';
import { NoticeBanner } from '../../../../core/ui/feedback-views';
import { FormSection, StickyActionBar, SubmitButton } from '../../../../core/ui/form-components';
import { SymbolIcon } from '../../../../core/ui/icons/SymbolIcon';
import { checkSymbol, deleteSymbol, errorSymbol, restoreSymbol } from '../../../../core/ui/icons/symbols';
import { MoneyAmountField } from '../../../../core/ui/money-components';
import { useMoneyUnit } from '../../../../core/ui/money-unit-scope';
import { useAppSnackBarMessenger, useOverlay } from '../../../../core/ui/overlay-host';
import { css, textCss } from '../../../../core/ui/rari/css';
import { useScreenSize } from '../../../../core/ui/rari/environment';
import { useRari } from '../../../../core/ui/rari/use-rari';
import { realScheduler, type Scheduler } from '../../../../core/ui/scheduler';
import { showConfirmDialog } from '../../../../core/ui/show-confirm-dialog';
import { useSignalValue } from '../../../../core/ui/use-signal-value';
import { VelmoraDateField } from '../../../../core/ui/date-picker/VelmoraDateField';
import { WorkspaceScaffold } from '../../../../core/ui/workspace-scaffold';
import type { ListBankAccountsUseCase } from '../../../bank-accounts/application/list-bank-accounts-use-case';
import type { RegisterBankAccountUseCase } from '../../../bank-accounts/application/register-bank-account-use-case';
import type { UpdateBankAccountUseCase } from '../../../bank-accounts/application/update-bank-account-use-case';
import type { ListAvailableCheckbookLeavesUseCase } from '../../../checkbooks/application/list-available-checkbook-leaves-use-case';
import type { ListCheckbooksUseCase } from '../../../checkbooks/application/list-checkbooks-use-case';
import type { ListContactsUseCase } from '../../../contacts/application/list-contacts-use-case';
import type { RegisterContactUseCase } from '../../../contacts/application/register-contact-use-case';
import type { ListTagsUseCase } from '../../../tags/application/list-tags-use-case';
import type { ClearCheckDraftUseCase, LoadCheckDraftUseCase, SaveCheckDraftUseCase } from '../../application/check-draft-use-cases';
import type { RegisterCheckUseCase } from '../../application/register-check-use-case';
import type { SyncCheckReminderUseCase } from '../../application/sync-check-reminder-use-case';
import { custodyTargetsFrom } from '../../domain/check-custody-policy';
import { CheckExtrasGroups } from '../extras/CheckExtrasGroups';
import { CheckMoreDetailsCard } from '../extras/CheckMoreDetailsCard';
import { CheckReminderGroup } from '../extras/CheckReminderGroup';
import { hasReminderPorts, type CheckExtrasPorts } from '../extras/check-extras-ports';
import { CheckDirectionChoice, CheckNoteField, GuaranteeSwitch, SayadIdField } from '../form-kit/CheckFormFields';
import { BankAccountLinkField, CheckbookLeafLinkField, CounterpartyField, IssuerBankLinkField, TagLinkField } from '../form-kit/CheckLinkFields';
import { CheckFormRules } from '../form-kit/check-form-texts';
import { checkLinkLoaders } from '../form-kit/check-link-picking';
import { useCheckLinkSheets } from '../form-kit/check-link-sheets';
import { pickContactSheet } from '../form-kit/link-picker-sheets';
import { validateSayadIdInput } from '../form-kit/sayad-id-input';
import type { ResumeSource } from '../reminder-status';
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
export const restoredDraftText = 'پیشنویس ذخیرهنشدهٔ قبلی بازیابی شد.';

export interface RegisterCheckPageProps {
  readonly registerCheck: RegisterCheckUseCase;
  readonly syncReminder: SyncCheckReminderUseCase;
  readonly permissionRequester: NotificationPermissionRequester;
  readonly loadDraft: LoadCheckDraftUseCase;
  readonly saveDraft: SaveCheckDraftUseCase;
  readonly clearDraft: ClearCheckDraftUseCase;
  readonly listContacts: ListContactsUseCase;
  readonly listTags: ListTagsUseCase;
  readonly listBankAccounts: ListBankAccountsUseCase;
  readonly listCheckbooks: ListCheckbooksUseCase;
  readonly listAvailableLeaves: ListAvailableCheckbookLeavesUseCase;
  readonly registerBankAccount: RegisterBankAccountUseCase;
  readonly updateBankAccount: UpdateBankAccountUseCase;
  readonly registerContact: RegisterContactUseCase;
  readonly ports: CheckExtrasPorts;
  readonly clock: Clock;
  readonly lifecycle: ResumeSource;
  readonly compressImage: CheckImageCompressor;
  readonly scheduler?: Scheduler | undefined;
}

type FocusRefs = Readonly<Record<RegisterFocusTarget, RefObject<HTMLElement | null>>>;

/** The screen on which one cheque is registered. */
export function RegisterCheckPage(props: RegisterCheckPageProps) {
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const navigator = useAppNavigator();
  const sheets = useCheckLinkSheets();
  const displayUnit = useMoneyUnit();
  const reduceMotion = useReducedMotion();
  const refs: FocusRefs = {
    amount: useRef<HTMLElement>(null),
    counterparty: useRef<HTMLElement>(null),
    dueDate: useRef<HTMLElement>(null),
    sayadId: useRef<HTMLElement>(null),
    summary: useRef<HTMLElement>(null),
  };
  const latest = useRef({ refs, reduceMotion });
  latest.current = { refs, reduceMotion };
  const [controller, setController] = useState<RegisterCheckController>();

  // Made inside the effect so that a second mount (strict mode) gets a live controller of its own.
  useEffect(() => {
    const made = new RegisterCheckController({
      registerCheck: props.registerCheck,
      syncReminder: props.syncReminder,
      permissionRequester: props.permissionRequester,
      loadDraft: props.loadDraft,
      saveDraft: props.saveDraft,
      clearDraft: props.clearDraft,
      loaders: checkLinkLoaders({
        listContacts: props.listContacts,
        listTags: props.listTags,
        listCheckbooks: props.listCheckbooks,
        listAvailableLeaves: props.listAvailableLeaves,
        listBankAccounts: props.listBankAccounts,
      }),
      registerContact: props.registerContact,
      registerBankAccount: props.registerBankAccount,
      updateBankAccount: props.updateBankAccount,
      ports: props.ports,
      sheets,
      clock: props.clock,
      scheduler: props.scheduler ?? realScheduler,
      lifecycle: props.lifecycle,
      displayUnit,
      confirmDuplicate: () => showConfirmDialog(overlay, duplicateQuestion),
      showSnackBar: (message, tone) => messenger.showAppSnackBar(message, tone),
      afterFrame: (run) => void requestAnimationFrame(run),
      focus: (target) => {
        const element = latest.current.refs[target].current;
        if (element === null) return;
        const focusable = target === 'counterparty' ? (element.querySelector<HTMLElement>('button, [tabindex]') ?? element) : element;
        focusable.focus({ preventScroll: true });
        element.scrollIntoView({ behavior: latest.current.reduceMotion ? 'instant' : 'smooth', block: 'center' });
      },
      close: () => navigator.pop(true),
    });
    setController(made);
    void made.start();
    return () => made.dispose();
    // The page's services and surroundings are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WorkspaceScaffold
      title={registerCheckTitle}
      actions={<HelpButton articleId={registerCheckHelpId} />}
      formWidth
      body={controller === undefined ? null : <RegisterForm controller={controller} refs={refs} overlay={overlay} {...props} />}
      bottomBar={controller === undefined ? undefined : <SubmitArea controller={controller} />}
    />
  );
}

interface FormProps extends RegisterCheckPageProps {
  readonly controller: RegisterCheckController;
  readonly refs: FocusRefs;
  readonly overlay: ReturnType<typeof useOverlay>;
}

function RegisterForm({ controller: c, refs, overlay, ports, clock, lifecycle, compressImage, scheduler }: FormProps) {
  const { palette, text } = useRari();
  const { width } = useScreenSize();
  const amountText = useSignalValue(c.text('amount'));
  const yearText = useSignalValue(c.text('year'));
  const monthText = useSignalValue(c.text('month'));
  const dayText = useSignalValue(c.text('day'));
  const sayadText = useSignalValue(c.text('sayadId'));
  const noteText = useSignalValue(c.text('note'));
  useSignalValue(c.unit);
  const direction = useSignalValue(c.viewModel.direction);
  const contact = useSignalValue(c.links.contact);
  const legacyName = useSignalValue(c.links.legacyCounterpartyName);
  const bank = useSignalValue(c.links.bank);
  const account = useSignalValue(c.links.bankAccount);
  const leaf = useSignalValue(c.links.checkbookLeaf);
  const tags = useSignalValue(c.links.tags);
  const locked = useSignalValue(c.links.bankAccountLocked);
  const guarantee = useSignalValue(c.guarantee);
  const expanded = useSignalValue(c.moreDetailsExpanded);
  const counterpartyError = useSignalValue(c.counterpartyError);
  const summary = useSignalValue(c.errorSummary);
  const validated = useSignalValue(c.validated);
  const restored = useSignalValue(c.restoredDraft);
  const autosaveFailed = useSignalValue(c.autosaveFailed);
  const dateGeneration = useSignalValue(c.dateFieldGeneration);
  const rules = c.rules;
  const dueDate = c.dueDate;
  const payable = direction === 'payable';

  const subscribeDetails = (listener: () => void) => {
    const stops = [c.extras.subscribe(listener), ...[c.text('sayadId'), c.text('note'), c.guarantee, c.links.tags].map((cell) => subscribeChanges(cell, listener))];
    return () => stops.forEach((stop) => stop());
  };

  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void c.submit();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
    >
      {width < 1024 && <div style={textCss(text.bodyMedium, palette.inkMuted)}>یک ثبت دقیق، خیال آسوده</div>}
      <RegisterLeafPreview direction={direction} amount={rules.toMoney(amountText)} counterpartyName={contact?.name ?? legacyName ?? ''} dueDate={dueDate} />
      {restored !== undefined && (
        <div data-testid="restored-draft-banner" style={{ background: css(palette.infoTone.container), borderRadius: 14, padding: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <SymbolIcon symbol={restoreSymbol} size={20} color={css(palette.infoTone.solid)} />
            <span style={textCss(text.bodyMedium, palette.infoTone.onContainer)}>{restoredDraftText}</span>
          </div>
          <span style={textCss(text.bodySmall, palette.infoTone.onContainer)}>{`آخرین ذخیره: ${formatJalaliMoment(restored.savedAt.toLocal())}`}</span>
          <div>
            <Button variant="text" startIcon={<SymbolIcon symbol={deleteSymbol} size={20} />} onClick={() => void c.discardDraft()} sx={{ minHeight: 48 }}>
              پاک کردن پیشنویس
            </Button>
          </div>
        </div>
      )}
      {autosaveFailed && <NoticeBanner message={autosaveFailedText} tone="warning" announce testId="autosave-failed" />}
      {summary.length > 0 && <ErrorSummaryBanner entries={summary} bannerRef={refs.summary} onFocus={(target) => c.focusField(target)} />}
      <div data-testid="direction-section">
        <FormSection title="جهت چک" subtitle="این چک را میگیرید یا میپردازید؟">
          <CheckDirectionChoice value={direction} onChange={(next) => c.selectDirection(next)} />
        </FormSection>
      </div>
      <div data-testid="amount-counterparty-section">
        <FormSection title="مبلغ و طرفحساب">
          <MoneyAmountField
            value={amountText}
            onChange={(next) => c.setText('amount', next)}
            rules={rules}
            inputRef={refs.amount as RefObject<HTMLInputElement>}
            showError={validated}
            testId="amount-input"
          />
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
        <FormSection title="سررسید" subtitle="تاریخ شمسی چک روی برگه.">
          <VelmoraDateField
            key={dateGeneration}
            label="سررسید"
            initialValue={dueDate}
            onChanged={(date) => c.setDueDate(date)}
            focusRef={refs.dueDate as RefObject<HTMLDivElement>}
            validator={CheckFormRules.dueDateChosen}
            showError={validated}
            clock={clock}
            testId="due-date-field"
          />
          {c.isDueDatePast && (
            <div style={{ marginTop: 12 }}>
              <NoticeBanner message="این تاریخ گذشته است؛ مطمئنید؟" tone="warning" announce testId="past-due-warning" />
            </div>
          )}
        </FormSection>
      </div>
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
      {payable ? (
        <>
          <div data-testid="account-picker-field">
            <BankAccountLinkField account={account} locked={locked} onPick={() => void c.links.pickBankAccount()} onClear={() => c.links.clearBankAccount()} />
          </div>
          <div data-testid="checkbook-link-field">
            <CheckbookLeafLinkField leaf={leaf} onPick={() => void c.links.pickCheckbookLeaf()} onClear={() => c.links.clearCheckbookLeaf()} />
          </div>
        </>
      ) : (
        <div data-testid="bank-picker-field">
          <IssuerBankLinkField bank={bank} onPick={() => void c.pickBank()} onClear={() => c.clearBank()} />
        </div>
      )}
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
          pickAssignee={() => c.pickAssignee((contacts) => pickContactSheet(overlay, contacts, () => c.links.createContact()))}
          clock={clock}
          lifecycle={lifecycle}
          compressImage={compressImage}
          scheduler={scheduler}
          sayadIdField={
            <div data-testid="more-info-fields">
              <SayadIdField
                value={sayadText}
                onChange={(next) => c.setText('sayadId', next)}
                inputRef={refs.sayadId as RefObject<HTMLInputElement>}
                error={validated ? validateSayadIdInput(sayadText) : undefined}
                testId="sayad-input"
              />
            </div>
          }
          noteField={<CheckNoteField value={noteText} onChange={(next) => c.setText('note', next)} testId="note-input" />}
          guaranteeSwitch={<GuaranteeSwitch value={guarantee} onChange={(next) => c.setGuarantee(next)} testId="guarantee-switch" />}
          tagField={<TagLinkField tags={tags} onAdd={() => void c.links.pickTags()} onRemove={(tag) => c.links.removeTag(tag)} />}
        />
      </CheckMoreDetailsCard>
    </form>
  );
}

function subscribeChanges(cell: { subscribe(fn: () => void): () => void }, listener: () => void): () => void {
  let first = true;
  return cell.subscribe(() => {
    if (first) {
      first = false;
      return;
    }
    listener();
  });
}

function ErrorSummaryBanner({
  entries,
  bannerRef,
  onFocus,
}: {
  readonly entries: readonly ErrorSummaryEntry[];
  readonly bannerRef: RefObject<HTMLElement | null>;
  readonly onFocus: (target: RegisterFocusTarget) => void;
}) {
  const { palette, text } = useRari();
  const tone = palette.dangerTone;
  return (
    <div
      ref={bannerRef as RefObject<HTMLDivElement>}
      tabIndex={-1}
      role="alert"
      aria-live="assertive"
      data-testid="error-summary"
      style={{ background: css(tone.container), borderRadius: 14, padding: 12, display: 'flex', flexDirection: 'column', gap: 8, outlineColor: css(palette.focus) }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <SymbolIcon symbol={errorSymbol} size={20} color={css(tone.solid)} />
        <span style={textCss(text.bodyMedium, tone.onContainer)}>{errorSummaryText(entries)}</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {entries.map((entry) => (
          <Chip key={entry.target} label={entry.label} onClick={() => onFocus(entry.target)} sx={{ minHeight: 48 }} />
        ))}
      </div>
    </div>
  );
}

function SubmitArea({ controller }: { readonly controller: RegisterCheckController }) {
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
