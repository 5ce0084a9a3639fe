/*
 * Draws the form for correcting a saved cheque and connects its controller to navigation, snack
 * bars, the tag cache and the reminder refresh. The page creates an EditCheckController, starts it
 * and hands it to the form and the button bar, which read its signals and call it back. While the
 * form is dirty a Back handler is registered, and it has to be released before the page pops
 * itself. A cheque whose core fields are closed gets a notice in their place, with the extras
 * still shown.
 */
import { useEffect, useRef } from 'react';
import { Button, IconButton } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { StatusPill } from '@core/ui/feedback-views';
import { NoticeBanner } from '@core/ui/notice-banner';
import { FormSection, StickyActionBar, SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { arrowBackSymbol, arrowForwardSymbol, checkSymbol } from '@core/ui/icons/symbols';
import { MoneyAmountField } from '@core/ui/money-components';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { useViewModel } from '@core/ui/use-view-model';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { Check } from '../../domain/check';
import { allowedCustodyTargets, CheckCustodyLabels } from '../../domain/check-custody-policy';
import { checkDirectionView } from '../check-badge-view';
import { useCheckTagsCache } from '../CheckTagsScope';
import { useReminderStatusRefresh } from '../ReminderStatusScope';
import { CheckExtrasGroups } from '../extras/CheckExtrasGroups';
import type { CheckExtrasReaders } from '../extras/check-extras-readers';
import { CounterpartyField } from '../form-kit/CheckLinkFields';
import { assigneePicker, BoundGuaranteeSwitch, BoundNoteField, BoundSayadIdField, BoundTagField, CheckBankLinkFields, CheckDueDateSection, CheckEntryForm } from '../form-kit/CheckFormBindings';
import type { CheckFormServices } from '../form-kit/check-form-services';
import { useUnsavedInput } from '@core/ui/unsaved-input';
import { checkLinkLoaders } from '../form-kit/check-link-picking';
import { useCheckLinkSheets } from '../form-kit/check-link-sheets';
import { EditCheckController, editClosedCheckText, editLinksFailedText, editRialNoticeText, type EditCheckControllerOptions } from './edit-check-controller';

export const editCheckTitle = 'ویرایش چک';
export const editCheckHelpId = 'help.check.edit';

/**
 * Adds to the shared form services the cheque to edit, the update call and the reads for its
 * linked contact, tags, leaf and extras. The member types are taken from the controller's options,
 * so a change there shows up here at compile time.
 */
export interface EditCheckPageProps extends CheckFormServices {
  readonly check: Check;
  readonly updateDetails: EditCheckControllerOptions['updateDetails'];
  readonly getLinkedContact: EditCheckControllerOptions['getLinkedContact'];
  readonly getTagsForCheck: EditCheckControllerOptions['getTagsForCheck'];
  readonly getLinkedLeaf: EditCheckControllerOptions['getLinkedLeaf'];
  readonly readers: CheckExtrasReaders;
}

/** The screen on which a saved cheque is corrected. */
export function EditCheckPage(props: EditCheckPageProps) {
  const navigator = useAppNavigator();
  const messenger = useAppSnackBarMessenger();
  const sheets = useCheckLinkSheets(props.bankAccountFormPage);
  const displayUnit = useMoneyUnit();
  const tagsCache = useCheckTagsCache();
  const refreshReminders = useReminderStatusRefresh();
  // The controller's callbacks are created inside the factory below and would keep the tag cache
  // and refresh function of the render that made them. Reading through this ref, which is refilled
  // on each render, gives them the latest ones.
  const latest = useRef({ tagsCache, refreshReminders });
  latest.current = { tagsCache, refreshReminders };
  // The Back guard in place while the form is dirty; dropped before the page pops itself.
  const releaseBack = useRef<(() => void) | undefined>(undefined);
  // The factory turns hook results into plain functions and values, so the controller itself calls
  // no hooks. The second function starts the reading of links and extras on the controller just
  // made.
  const controller = useViewModel(
    () =>
      new EditCheckController({
        check: props.check,
        updateDetails: props.updateDetails,
        getLinkedContact: props.getLinkedContact,
        getTagsForCheck: props.getTagsForCheck,
        getLinkedLeaf: props.getLinkedLeaf,
        loaders: checkLinkLoaders(props),
        registerContact: props.registerContact,
        registerBankAccount: props.registerBankAccount,
        updateBankAccount: props.updateBankAccount,
        ports: props.ports,
        readers: props.readers,
        sheets,
        displayUnit,
        showSnackBar: (message, tone, margin) => messenger.showAppSnackBar(message, tone, { margin }),
        // Hides the bar only while it still shows this exact message, so a newer notice, such as a
        // warning from the save, is not taken away with the dirty hint.
        hideSnackBar: (message) => {
          if (messenger.current?.bar.message === message) messenger.hideCurrentSnackBar();
        },
        invalidateTags: (id) => latest.current.tagsCache?.invalidate(id),
        refreshReminders: () => latest.current.refreshReminders(),
        // The effect's own cleanup runs only after a later render, too late for this pop, so the
        // guard is released by hand first. That cleanup may still call the same release
        // afterwards, so it has to bear a second call. `saved` is the updated cheque, or undefined
        // when the form is left without saving.
        close: (saved) => {
          releaseBack.current?.();
          releaseBack.current = undefined;
          navigator.pop(saved);
        },
      }),
    (made) => made.start(),
  );

  const dirty = useSignalValue(controller.dirty);
  // A changed day or link is unsaved as much as typed text: no new version reloads the page over it.
  useUnsavedInput(dirty);
  // The handler exists only while the form is dirty, so a clean form does not hold Back up. When
  // the form turns clean again, the cleanup removes the handler and the next run returns early.
  useEffect(() => {
    if (!dirty) return;
    const release = navigator.addBackHandler(() => controller.showDirtyHint());
    releaseBack.current = release;
    return () => {
      release();
      // Cleared only if the ref still holds this run's release, so a cleanup cannot drop one that
      // belongs to another run.
      if (releaseBack.current === release) releaseBack.current = undefined;
    };
  }, [dirty, controller, navigator]);

  return (
    <WorkspaceScaffold
      title={editCheckTitle}
      leading={<EditBackButton dirty={dirty} onBack={() => controller.back()} />}
      actions={<HelpButton articleId={editCheckHelpId} />}
      formWidth
      body={<EditForm controller={controller} {...props} />}
      bottomBar={<EditButtons controller={controller} />}
    />
  );
}

/**
 * Dirty dims the arrow without disabling it: the press must still reach the controller, which then
 * shows the hint instead of leaving.
 */
function EditBackButton({ dirty, onBack }: { readonly dirty: boolean; readonly onBack: () => void }) {
  // The layout direction picks the glyph, since back points to the right in a right-to-left page.
  const { direction, palette } = useRari();
  return (
    <IconButton aria-label="بازگشت" edge="start" onClick={onBack} data-testid="edit-back" style={dirty ? { color: css(palette.inkMuted), opacity: 0.45 } : undefined}>
      <SymbolIcon symbol={direction === 'rtl' ? arrowForwardSymbol : arrowBackSymbol} />
    </IconButton>
  );
}

interface FormProps extends EditCheckPageProps {
  readonly controller: EditCheckController;
}

/**
 * Lays out the fields from the controller's signals. The core fields are drawn only when
 * `coreEditable` holds, whereas the extras groups appear in both cases and take the ports, clock
 * and image services from the page's props.
 */
function EditForm({ controller: c, ports, clock, lifecycle, compressImage, scheduler }: FormProps) {
  const { palette, colors, text } = useRari();
  const overlay = useOverlay();
  const amountText = useSignalValue(c.text('amount'));
  // The returned values are dropped on purpose: these three calls subscribe the component to the
  // date texts, so that `c.dueDate` below is read again after a typed year, month or day.
  useSignalValue(c.text('year'));
  useSignalValue(c.text('month'));
  useSignalValue(c.text('day'));
  const contact = useSignalValue(c.links.contact);
  const legacyName = useSignalValue(c.links.legacyCounterpartyName);
  const extras = useSignalValue(c.extras);
  // Undefined until the stored extras have been read. Its arrival changes the key of the extras
  // groups from placeholder to loaded, which makes React mount them anew, so no local state of the
  // placeholder survives.
  const initialExtras = useSignalValue(c.initialExtras);
  const linksFailed = useSignalValue(c.linksFailed);
  const validated = useSignalValue(c.validated);
  // Direction, status and custody targets are taken from the cheque itself, while the due date
  // follows the typed form. The custody baseline falls back to the cheque's own custody until the
  // initial extras are there.
  const check = c.check;
  const dueDate = c.dueDate;
  const direction = checkDirectionView(check.direction, colors);
  // Built once because both branches below place it: after the bank links in an editable form,
  // after the closed notice otherwise. While the links are fine it is `false`, which React draws
  // as nothing.
  const linksFailedBanner = linksFailed && <NoticeBanner message={editLinksFailedText} tone="warning" announce testId="edit-links-failed" />;

  return (
    <CheckEntryForm onSubmit={() => void c.save()}>
      {c.coreEditable ? (
        <>
          <div style={{ alignSelf: 'flex-start' }}>
            <StatusPill icon={direction.icon} label={direction.label} color={direction.color} />
          </div>
          <FormSection title="مبلغ و طرف‌حساب">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <MoneyAmountField value={amountText} onChange={(next) => c.setText('amount', next)} rules={c.rules} showError={validated} testId="edit-amount" />
              {c.rialNotice && <NoticeBanner message={editRialNoticeText} tone="info" announce={false} testId="edit-rial-notice" />}
              <CounterpartyField contactName={contact?.name} legacyName={legacyName} onPick={() => void c.links.pickContact()} onClear={() => c.links.clearContact()} />
            </div>
          </FormSection>
          <CheckDueDateSection form={c} clock={clock} testId="edit-due-date" />
          <CheckBankLinkFields links={c.links} payable={c.isPayable} />
          {linksFailedBanner}
        </>
      ) : (
        <>
          <NoticeBanner message={editClosedCheckText} tone="info" announce={false} testId="edit-closed-notice" />
          {linksFailedBanner}
        </>
      )}
      <h2 style={{ ...textCss(text.titleMedium, palette.ink), margin: 0 }}>جزئیات چک</h2>
      <CheckExtrasGroups
        key={initialExtras === undefined ? 'placeholder' : 'loaded'}
        extras={extras}
        ports={ports}
        checkId={check.id}
        direction={check.direction}
        dueDate={dueDate}
        obligationStatus={check.obligationStatus}
        custodyTargets={allowedCustodyTargets(check)}
        custodyReadOnlyReason={CheckCustodyLabels.readOnlyReason(check)}
        custodyBaseline={initialExtras?.custody ?? check.custody}
        clearCustodyLabel="برگرداندن به محل فعلی"
        sayadIdField={<BoundSayadIdField form={c} testId="edit-sayad" />}
        noteField={<BoundNoteField form={c} testId="edit-note" />}
        guaranteeSwitch={<BoundGuaranteeSwitch form={c} testId="edit-guarantee" />}
        tagField={<BoundTagField links={c.links} />}
        pickAssignee={assigneePicker(c, overlay)}
        showImagesDraftNote={false}
        managePermission
        showCoreFields={c.coreEditable}
        showReminder
        clock={clock}
        lifecycle={lifecycle}
        compressImage={compressImage}
        scheduler={scheduler}
      />
    </CheckEntryForm>
  );
}

/**
 * Cancel and save, with the message of a failed save above them. Save gets a handler only while
 * the form is dirty and no extras are being written, so an unchanged form cannot be submitted from
 * here.
 */
function EditButtons({ controller }: { readonly controller: EditCheckController }) {
  const state = useSignalValue(controller.viewModel.state);
  const dirty = useSignalValue(controller.dirty);
  const savingExtras = useSignalValue(controller.savingExtras);
  // The core change and the extras report their progress through separate signals, and either one
  // has to keep both buttons busy.
  const busy = state.kind === 'submitting' || savingExtras;
  return (
    <StickyActionBar>
      <div data-testid="edit-buttons" style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
        {state.kind === 'failed' && <NoticeBanner message={state.message} tone="danger" announce testId="edit-failed" />}
        <div style={{ display: 'flex', gap: 12 }}>
          <Button variant="outlined" disabled={busy} onClick={() => controller.cancel()} style={{ flex: '1 1 0', minHeight: 48 }} data-testid="edit-cancel">
            لغو و بازگشت
          </Button>
          <div style={{ flex: '1 1 0', display: 'flex', whiteSpace: 'nowrap' }}>
            <SubmitButton
              label="ذخیرهٔ تغییرات"
              icon={checkSymbol}
              busy={busy}
              onPressed={dirty && !savingExtras ? () => void controller.save() : undefined}
              fullWidth
              testId="edit-save"
            />
          </div>
        </div>
      </div>
    </StickyActionBar>
  );
}
