import type { LinkCriteriaChanges } from '@core/links/link-choice';
import { CheckFilter } from '../domain/check-filter';
import type { CheckLinkCriteria } from '../domain/check-link-criteria';
import type { CheckListPreset } from '../domain/check-list-preset';
import { checkFilterForPreset, checkListPresetLabel, checkListPresetSlug, matchingPreset } from '../domain/check-list-preset';
import { checkFilterFromSaved, type SavedCheckFilter } from '../domain/saved-check-filter';
import type { DueDate } from '@core/time/due-date';
import { dueDateRangeLabel } from '@core/time/due-date-labels';
import { checkStatusLabels } from '../domain/check-status-labels';
import { isolate } from '@core/text/clean-text';

/** The filter the page opens with: the payload, else the preset on today, else none. */
export function initialChecksFilter(payload: CheckFilter | undefined, preset: CheckListPreset | undefined, today: DueDate): CheckFilter {
  if (payload !== undefined) return payload;
  if (preset !== undefined) return checkFilterForPreset(preset, today);
  return new CheckFilter();
}

/** The React key of the tab: another preset or payload is a fresh page. */
export function checksPageIdentity(payload: CheckFilter | undefined, preset: CheckListPreset | undefined): string {
  return `${payload === undefined ? 'none' : payload.toString()}|${preset === undefined ? 'all' : checkListPresetSlug(preset)}`;
}

/** What one chip's delete button does to the view model. */
export type ChipRemoval =
  | { readonly kind: 'clearAll' }
  | { readonly kind: 'status' }
  | { readonly kind: 'dueRange' }
  | { readonly kind: 'links'; readonly links: CheckLinkCriteria };

export interface FilterChip {
  readonly label: string;
  readonly tooltip: string;
  readonly removal: ChipRemoval;
}

const removeLink = 'برداشتن فیلتر';

/** One chip for a preset's filter on today; else one per status, range and link criterion set. */
export function checksFilterChips(filter: CheckFilter, today: DueDate): FilterChip[] {
  const preset = matchingPreset(filter, today);
  if (preset !== undefined) return [{ label: checkListPresetLabel(preset), tooltip: 'برداشتن این فیلتر', removal: { kind: 'clearAll' } }];
  const chips: FilterChip[] = [];
  if (filter.obligationStatus !== undefined) {
    chips.push({ label: checkStatusLabels[filter.obligationStatus], tooltip: 'برداشتن فیلتر وضعیت', removal: { kind: 'status' } });
  }
  if (filter.dueDateFrom !== undefined || filter.dueDateTo !== undefined) {
    chips.push({ label: dueDateRangeLabel(filter.dueDateFrom, filter.dueDateTo), tooltip: 'برداشتن بازهٔ سررسید', removal: { kind: 'dueRange' } });
  }
  const links = filter.links;
  const linkChip = (label: string, changes: LinkCriteriaChanges): FilterChip => ({ label, tooltip: removeLink, removal: { kind: 'links', links: links.copyWith(changes) } });
  if (links.bank !== undefined) chips.push(linkChip(`بانک: ${links.bank.label}`, { clearBank: true }));
  if (links.withoutBank) chips.push(linkChip('بانک: نامشخص', { clearBank: true }));
  if (links.account !== undefined) chips.push(linkChip(`حساب: ${links.account.label}`, { clearAccount: true }));
  if (links.contact !== undefined) chips.push(linkChip(`طرف‌حساب: ${isolate(links.contact.label)}`, { clearContact: true }));
  if (links.tag !== undefined) chips.push(linkChip(`برچسب: ${isolate(links.tag.label)}`, { clearTag: true }));
  if (links.checkbook !== undefined) chips.push(linkChip(`دسته‌چک: ${links.checkbook.label}`, { clearCheckbook: true }));
  return chips;
}

/** The filter button's badge: status, due range and link criteria; direction and search do not count. */
export function advancedFilterCount(filter: CheckFilter): number {
  return (
    (filter.obligationStatus === undefined ? 0 : 1) +
    (filter.dueDateFrom !== undefined || filter.dueDateTo !== undefined ? 1 : 0) +
    filter.links.activeCount
  );
}

/** What the saved-filters sheet offers below its list for the page's filter. */
export type SaveFilterOffer = { readonly kind: 'hint' } | { readonly kind: 'form'; readonly linksNote: boolean };

export const saveFilterHint = 'برای ذخیره، اول در فهرست فیلتر یا جست‌وجویی اعمال کنید.';
export const savedFilterLinksNote = 'بانک، حساب، طرف‌حساب، برچسب و دسته‌چک در فیلتر ذخیره‌شده نمی‌آیند.';
export const savedFilterNameRequired = 'برای فیلتر یک نام بنویسید';

/** The part of a filter a saved filter can hold: everything but the link criteria. */
export function storableFilter(filter: CheckFilter): CheckFilter {
  return filter.copyWith({ links: new CheckFilter().links });
}

export function saveFilterOffer(filter: CheckFilter): SaveFilterOffer {
  if (storableFilter(filter).isEmpty) return { kind: 'hint' };
  return { kind: 'form', linksNote: filter.links.needsLinkLookup };
}

/** Choosing a saved filter: the search field shows its text, and the whole filter applies at once. */
export function savedFilterApplication(saved: SavedCheckFilter): { readonly searchText: string; readonly filter: CheckFilter } {
  const filter = checkFilterFromSaved(saved);
  return { searchText: filter.counterpartyQuery ?? '', filter };
}
