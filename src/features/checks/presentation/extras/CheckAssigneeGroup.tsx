/*
 * Shows a picker field for the person who follows a cheque up and writes the picked contact, or
 * its removal, straight to the extras object it was given.
 */
import type { Contact } from '@features/contacts';
import { FormSection } from '@core/ui/form-components';
import { supportAgentSymbol } from '@core/ui/icons/symbols';
import { PickerField } from '@core/ui/rari/picker-field';
import type { CheckExtras } from './check-extras';

export interface CheckAssigneeGroupProps {
  readonly extras: CheckExtras;
  readonly pickAssignee: () => Promise<Contact | undefined>;
}

/** Who follows the cheque up; held in the extras until saved. */
export function CheckAssigneeGroup({ extras, pickAssignee }: CheckAssigneeGroupProps) {
  const pick = async () => {
    const contact = await pickAssignee();
    // A pick that ends without a contact keeps the present assignee; removal goes only through the
    // field's clear action, which sets undefined.
    if (contact !== undefined) extras.setAssignee(contact);
  };
  return (
    <FormSection title="مسئول پیگیری">
      <PickerField
        label="مسئول پیگیری این چک"
        value={extras.assignee?.name}
        placeholder="هنوز کسی انتخاب نشده"
        icon={supportAgentSymbol}
        onTap={() => void pick()}
        onClear={() => extras.setAssignee(undefined)}
        clearTooltip="برداشتن مسئول پیگیری"
        enabled
        testId="extras-assignee-field"
      />
    </FormSection>
  );
}
