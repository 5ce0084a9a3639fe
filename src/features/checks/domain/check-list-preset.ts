import type { DueDate } from '@core/time/due-date';
import { windowDueRule } from './check-due-rules';
import { CheckFilter } from './check-filter';

/** The named cheque lists the home dashboard and links open, in declared order. */
export const CheckListPreset = [
  'overdue',
  'dueToday',
  'dueSoon',
  'bounced',
  'receivableOpen',
  'payableOpen',
  'allUpcoming',
] as const;
export type CheckListPreset = (typeof CheckListPreset)[number];

// The slug is the preset's key in the route's "preset" query parameter.
const slugs: Readonly<Record<CheckListPreset, string>> = {
  overdue: 'overdue',
  dueToday: 'today',
  dueSoon: 'next7',
  bounced: 'bounced',
  receivableOpen: 'receivable',
  payableOpen: 'payable',
  allUpcoming: 'upcoming',
};

const labels: Readonly<Record<CheckListPreset, string>> = {
  overdue: 'معوق',
  dueToday: 'امروز',
  dueSoon: 'نزدیک سررسید',
  bounced: 'برگشتی',
  receivableOpen: 'دریافتنی باز',
  payableOpen: 'پرداختنی باز',
  allUpcoming: 'سررسید‌های آینده',
};

export function checkListPresetSlug(preset: CheckListPreset): string {
  return slugs[preset];
}

export function checkListPresetLabel(preset: CheckListPreset): string {
  return labels[preset];
}

/** The first preset whose slug is the text, or none. */
export function checkListPresetFromSlug(slug: string | undefined): CheckListPreset | undefined {
  if (slug === undefined) return undefined;
  return CheckListPreset.find((preset) => slugs[preset] === slug);
}

/** The filter a preset stands for on the local calendar day `today`; the due presets follow the window rule. */
export function checkFilterForPreset(preset: CheckListPreset, today: DueDate): CheckFilter {
  switch (preset) {
    case 'overdue':
      return new CheckFilter({ obligationStatus: windowDueRule.status, dueDateTo: windowDueRule.lastOverdueDay(today) });
    case 'dueToday':
      return new CheckFilter({ obligationStatus: windowDueRule.status, dueDateFrom: today, dueDateTo: today });
    case 'dueSoon':
      return new CheckFilter({ obligationStatus: windowDueRule.status, dueDateFrom: today, dueDateTo: windowDueRule.lastDueSoonDay(today) });
    case 'bounced':
      return new CheckFilter({ obligationStatus: 'bounced' });
    case 'receivableOpen':
      return new CheckFilter({ direction: 'receivable', outstandingOnly: true });
    case 'payableOpen':
      return new CheckFilter({ direction: 'payable', outstandingOnly: true });
    case 'allUpcoming':
      return new CheckFilter({ obligationStatus: 'open', dueDateFrom: today });
  }
}

/** The first preset whose filter on `today` equals the filter exactly, links included. */
export function matchingPreset(filter: CheckFilter, today: DueDate): CheckListPreset | undefined {
  return CheckListPreset.find((preset) => checkFilterForPreset(preset, today).equals(filter));
}
