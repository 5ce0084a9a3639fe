/*
 * Lays out the filter sheet's controls: status, guarantee scope, due date range and, when options
 * can be loaded, links. It keeps no state of its own: the chips' selection comes from the model's
 * filter signal, a tap calls the model, and the changed filter redraws the chips.
 */
import type { LinkOptions } from '@core/links/link-choice';
import type { Clock } from '@core/time/clock';
import { DueDateRangeFilterChip } from '@core/ui/filters/DueDateRangeFilterChip';
import { FilterSheetSection } from '@core/ui/filters/FilterSheetSection';
import { LinkFilterSections } from '@core/ui/filters/LinkFilterSections';
import { ToggleFilterChip } from '@core/ui/filters/ToggleFilterChip';
import { useSignalValue } from '@core/ui/use-signal-value';
import { CheckGuaranteeScope, CheckObligationStatus } from '../domain/check-enums';
import type { ChecksListViewModel } from './checks-list-view-model';
import { checkStatusLabels } from '../domain/check-status-labels';

/**
 * The mapped type demands a label for every scope, so adding a scope without one fails to compile.
 */
const guaranteeLabels: { readonly [K in CheckGuaranteeScope]: string } = {
  all: 'همه',
  only: 'فقط تضمینی',
  excluded: 'بدون تضمینی',
};

// Rows far enough apart that the chips' touch areas do not overlap.
const chipGap = '16px 8px';

export interface ChecksFilterSheetContentProps {
  /**
   * The page passes the same view model its list reads, so the list behind the sheet follows the
   * choices made here.
   */
  readonly model: ChecksListViewModel;
  /** Absent on the reports' drill-down: no link sections there. */
  readonly loadLinkOptions: (() => Promise<LinkOptions>) | undefined;
  readonly clock: Clock;
}

/** The controls of the filter sheet; each change applies at once through the view model. */
export function ChecksFilterSheetContent({ model, loadLinkOptions, clock }: ChecksFilterSheetContentProps) {
  const filter = useSignalValue(model.filter);
  // The filter stores two flags while the chips need one value. With onlyGuarantees true the scope
  // is 'only' whatever the other flag says; with just excludeGuarantees true it is 'excluded';
  // with neither it is 'all'.
  const scope: CheckGuaranteeScope = filter.onlyGuarantees ? 'only' : filter.excludeGuarantees ? 'excluded' : 'all';
  return (
    <div data-testid="checks-filter-sheet">
      <FilterSheetSection title="وضعیت" testId="status-filter">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: chipGap }}>
          <ToggleFilterChip label="همهٔ وضعیت‌ها" selected={filter.obligationStatus === undefined} onSelected={() => model.filterByStatus(undefined)} />
          {CheckObligationStatus.map((status) => (
            <ToggleFilterChip key={status} label={checkStatusLabels[status]} selected={filter.obligationStatus === status} onSelected={() => model.filterByStatus(status)} />
          ))}
        </div>
      </FilterSheetSection>
      <FilterSheetSection title="هدف چک" testId="purpose-filter">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: chipGap }}>
          {CheckGuaranteeScope.map((value) => (
            <ToggleFilterChip key={value} label={guaranteeLabels[value]} selected={scope === value} onSelected={() => model.filterByGuaranteeScope(value)} />
          ))}
        </div>
      </FilterSheetSection>
      <div style={{ paddingTop: 16 }}>
        <DueDateRangeFilterChip from={filter.dueDateFrom} to={filter.dueDateTo} clock={clock} onChanged={(from, to) => model.filterByDueDateRange(from, to)} testId="due-range-filter" />
      </div>
      {loadLinkOptions !== undefined && <LinkFilterSections loadOptions={loadLinkOptions} criteria={filter.links} onChanged={(links) => model.filterByLinks(links)} />}
    </div>
  );
}
