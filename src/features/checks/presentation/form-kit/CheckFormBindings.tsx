/*
 * Connects one form binding to the cheque field components, so that forms implementing it can
 * share the same sections. The bound components read signals through useSignalValue, which
 * rerenders them when those signals change, and send edits back through the binding's setters or
 * the link pickers. The new value then returns as a signal update, so the components keep no copy
 * of their own. Where a field shows validation messages, the validated signal decides when they
 * appear.
 */
import type { ReadonlySignal } from '@preact/signals-core';
import type { ReactNode, Ref, RefObject } from 'react';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { FormSection } from '@core/ui/form-components';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { useSignalValue } from '@core/ui/use-signal-value';
import { VelmoraDateField } from '@core/ui/date-picker/VelmoraDateField';
import type { Contact } from '@features/contacts';
import { CheckNoteField, GuaranteeSwitch, SayadIdField } from './CheckFormFields';
import { BankAccountLinkField, CheckbookLeafLinkField, IssuerBankLinkField, TagLinkField } from './CheckLinkFields';
import { CheckFormRules } from './check-form-texts';
import type { CheckFormTextField } from './check-form-text-cells';
import type { CheckLinkPicking } from './check-link-picking';
import { pickContactSheet } from './link-picker-sheets';
import { validateSayadIdInput } from './sayad-id-input';

/** What the register and edit forms hold alike: the typed texts, the flags, the links and the owner picker. */
export interface CheckFormBinding {
  readonly links: CheckLinkPicking;
  readonly guarantee: ReadonlySignal<boolean>;
  /** Whether the fields show their messages: from the first save on. */
  readonly validated: ReadonlySignal<boolean>;
  /**
   * A plain property and not a signal, so reading it does not rerender a component; whoever shows
   * it must also subscribe to something that changes with it.
   */
  readonly dueDate: DueDate | undefined;
  text(field: CheckFormTextField): ReadonlySignal<string>;
  setText(field: CheckFormTextField, value: string): void;
  setDueDate(date: DueDate): void;
  setGuarantee(value: boolean): void;
  /**
   * The binding supplies the contacts and the callback does the choosing, so the form state does
   * not need to know about sheets or overlays.
   */
  pickAssignee(pick: (contacts: readonly Contact[]) => Promise<Contact | undefined>): Promise<Contact | undefined>;
}

/** A cheque form: the browser's own checks off, Enter sends it through `onSubmit`. */
export function CheckEntryForm({ onSubmit, children }: { readonly onSubmit: () => void; readonly children: ReactNode }) {
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and navigate, losing
        // the state of the page.
        event.preventDefault();
        onSubmit();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
    >
      {children}
    </form>
  );
}

/** The due-day section; `children` (a warning) stands under the field. */
export function CheckDueDateSection({
  form,
  clock,
  testId,
  focusRef,
  children,
}: {
  readonly form: CheckFormBinding;
  readonly clock: Clock;
  readonly testId: string;
  readonly focusRef?: RefObject<HTMLDivElement | null> | undefined;
  readonly children?: ReactNode;
}) {
  // The three values are dropped on purpose: the calls only subscribe the section to the date
  // parts. The due date read below is no signal, so without them a changed date would not reach
  // the field.
  useSignalValue(form.text('year'));
  useSignalValue(form.text('month'));
  useSignalValue(form.text('day'));
  const validated = useSignalValue(form.validated);
  return (
    <FormSection title="سررسید" subtitle="تاریخ شمسی چک روی برگه.">
      <VelmoraDateField
        label="سررسید"
        initialValue={form.dueDate}
        onChanged={(date) => form.setDueDate(date)}
        focusRef={focusRef}
        validator={CheckFormRules.dueDateChosen}
        showError={validated}
        clock={clock}
        testId={testId}
      />
      {children}
    </FormSection>
  );
}

/** The bank fields of the direction: the own account and checkbook leaf when paying, the issuing bank when receiving. */
export function CheckBankLinkFields({ links, payable }: { readonly links: CheckLinkPicking; readonly payable: boolean }) {
  // All four signals are read before the branch, although the receiving side needs only the bank.
  // Hooks must run in the same order on each render, and payable may change while the component
  // stays mounted.
  const bank = useSignalValue(links.bank);
  const account = useSignalValue(links.bankAccount);
  const leaf = useSignalValue(links.checkbookLeaf);
  const locked = useSignalValue(links.bankAccountLocked);
  if (!payable) {
    return (
      <div data-testid="bank-picker-field">
        <IssuerBankLinkField bank={bank} onPick={() => void links.pickBank()} onClear={() => links.clearBank()} />
      </div>
    );
  }
  // The lock applies to the account field alone; the checkbook leaf can still be picked or cleared
  // while the account is locked.
  return (
    <>
      <div data-testid="account-picker-field">
        <BankAccountLinkField account={account} locked={locked} onPick={() => void links.pickBankAccount()} onClear={() => links.clearBankAccount()} />
      </div>
      <div data-testid="checkbook-link-field">
        <CheckbookLeafLinkField leaf={leaf} onPick={() => void links.pickCheckbookLeaf()} onClear={() => links.clearCheckbookLeaf()} />
      </div>
    </>
  );
}

export function BoundSayadIdField({ form, testId, inputRef }: { readonly form: CheckFormBinding; readonly testId: string; readonly inputRef?: Ref<HTMLInputElement> | undefined }) {
  const value = useSignalValue(form.text('sayadId'));
  const validated = useSignalValue(form.validated);
  // The check runs on the current text at each render, so once messages are on, the error follows
  // the typing and goes away as soon as the input passes. Before that it is undefined whatever the
  // text.
  return <SayadIdField value={value} onChange={(next) => form.setText('sayadId', next)} inputRef={inputRef} error={validated ? validateSayadIdInput(value) : undefined} testId={testId} />;
}

export function BoundNoteField({ form, testId }: { readonly form: CheckFormBinding; readonly testId: string }) {
  const value = useSignalValue(form.text('note'));
  return <CheckNoteField value={value} onChange={(next) => form.setText('note', next)} testId={testId} />;
}

export function BoundGuaranteeSwitch({ form, testId }: { readonly form: CheckFormBinding; readonly testId: string }) {
  const value = useSignalValue(form.guarantee);
  return <GuaranteeSwitch value={value} onChange={(next) => form.setGuarantee(next)} testId={testId} />;
}

export function BoundTagField({ links }: { readonly links: CheckLinkPicking }) {
  const tags = useSignalValue(links.tags);
  // Adding opens the picker for the whole selection, while removing works on the single tag and
  // needs no sheet.
  return <TagLinkField tags={tags} onAdd={() => void links.pickTags()} onRemove={(tag) => links.removeTag(tag)} />;
}

/** The follow-up owner picker of the extras: the contacts sheet, with a new contact made from it. */
export function assigneePicker(form: CheckFormBinding, overlay: OverlayStack): () => Promise<Contact | undefined> {
  // Returns a function, so nothing opens until it is called. The form hands its contacts to the
  // sheet, and a contact created from there goes through the same link object as the other
  // pickers.
  return () => form.pickAssignee((contacts) => pickContactSheet(overlay, contacts, () => form.links.createContact()));
}
