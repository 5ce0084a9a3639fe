// Test-only page: the Jalali date field and picker and the filter panel, in the theme named by ?mode=.
import { StrictMode, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { signal } from '@preact/signals-core';
import type { Signal } from '@preact/signals-core';
import { VelmoraThemeProvider } from '../src/core/ui/theme/velmora-theme-provider';
import type { VelmoraThemeMode } from '../src/core/ui/theme/velmora-theme-provider';
import { CheckFilter } from '../src/features/checks/domain/check-filter';
import { LinkChoice, LinkOptions } from '../src/core/links/link-choice';
import { CheckLinkCriteria } from '../src/features/checks/domain/check-link-criteria';
import { DueDate } from '../src/core/time/due-date';
import { dueDateRangeLabel } from '../src/core/time/due-date-labels';
import { VelmoraDateField } from '../src/core/ui/date-picker/VelmoraDateField';
import { DirectionSegmentedFilter } from '../src/core/ui/filters/DirectionSegmentedFilter';
import { DueDateRangeFilterChip } from '../src/core/ui/filters/DueDateRangeFilterChip';
import { FilterSheetButton } from '../src/core/ui/filters/FilterSheetButton';
import { FilterSheetSection } from '../src/core/ui/filters/FilterSheetSection';
import { LinkFilterSections } from '../src/core/ui/filters/LinkFilterSections';
import { showFilterSheet } from '../src/core/ui/filters/show-filter-sheet';
import { ToggleFilterChip } from '../src/core/ui/filters/ToggleFilterChip';
import { SectionHeading } from '../src/core/ui/form-components';
import { OverlayHost, useOverlay } from '../src/core/ui/overlay-host';
import { css } from '../src/core/ui/rari/css';
import { useRari } from '../src/core/ui/rari/use-rari';
import type { CheckDirection } from '../src/features/checks/domain/check-enums';

/**
 * Renders a date section and a filter section on one page and writes their results into output
 * elements and a root data attribute as plain text. The date section keeps its state inside its
 * component, while the filter criteria live in a module-level signal. The sheet's content and the
 * section behind it both read that signal through useCell, so a choice made in the sheet also
 * updates the button's count and the outputs. Query parameters, read once when the module loads,
 * pick the theme, how option loading behaves and the starting criteria.
 */
const params = new URLSearchParams(location.search);
const mode = (params.get('mode') ?? 'light') as VelmoraThemeMode;
/**
 * 'slow' makes the options take 1500 ms and 'fail' rejects after 50 ms; any other value, like the
 * default 'ok', resolves after 50 ms.
 */
const links = params.get('links') ?? 'ok';

/**
 * Bridges a signal into React: subscribe returns the dispose function that useSyncExternalStore
 * calls to unsubscribe. React compares snapshots by identity, so a cell holding an object must be
 * given a new object; changing the old one in place would not re-render.
 */
function useCell<T>(cell: Signal<T>): T {
  return useSyncExternalStore(
    (onChange) => cell.subscribe(onChange),
    () => cell.value,
  );
}

/**
 * Ids come from the position in the list, so the first bank is bank-0; reordering the names gives
 * them different ids.
 */
const banks = ['ملی', 'ملت', 'صادرات', 'تجارت', 'سپه', 'پاسارگاد', 'سامان', 'پارسیان'].map((name, i) => new LinkChoice(`bank-${i}`, `بانک ${name}`));
const accounts = ['جاری ملت', 'پس‌انداز ملی', 'جاری سامان', 'شرکت', 'شخصی', 'قرض‌الحسنه'].map((name, i) => new LinkChoice(`account-${i}`, name));
const contacts = ['علی رضایی', 'مریم احمدی', 'شرکت نوین'].map((name, i) => new LinkChoice(`contact-${i}`, name));
/**
 * Its id matches none of the choices loadOptions returns, so the checkbook preset starts with a
 * selected link that the loaded options do not contain.
 */
const storedCheckbook = new LinkChoice('checkbook-gone', 'دسته ملت ۱۲');

/**
 * Kept outside the components, so the count does not depend on the sheet's content staying
 * mounted.
 */
const rangeChanges = signal(0);
const filterCell = signal(new CheckFilter(params.get('preset') === 'checkbook' ? { links: new CheckLinkCriteria({ checkbook: storedCheckbook }) } : {}));
let loads = 0;

/**
 * The load is counted before the wait, so pending and failed loads count too. The root element has
 * no data-option-loads attribute until the first call.
 */
async function loadOptions(): Promise<LinkOptions> {
  loads += 1;
  document.documentElement.dataset.optionLoads = String(loads);
  await new Promise((resolve) => setTimeout(resolve, links === 'slow' ? 1500 : 50));
  // Thrown after the delay, so the caller sees a pending load first and then a rejection.
  if (links === 'fail') throw new Error('options unavailable');
  return new LinkOptions(banks, accounts, contacts, [], []);
}

/**
 * A date range counts once whether one end or both are set: a direction plus both dates gives 1 +
 * 1 + 0 = 2, to which the links' own count is added.
 */
function activeCount(filter: CheckFilter): number {
  return (
    (filter.direction === undefined ? 0 : 1) +
    (filter.dueDateFrom === undefined && filter.dueDateTo === undefined ? 0 : 1) +
    (filter.onlyGuarantees ? 1 : 0) +
    filter.links.activeCount
  );
}

const directions = [
  { value: 'receivable' as CheckDirection, label: 'دریافتنی' },
  { value: 'payable' as CheckDirection, label: 'پرداختنی' },
];

/**
 * Holds no draft: each control copies the current filter with its own part changed and stores it
 * at once, so the page behind changes while the sheet is still open.
 */
function FilterContent() {
  const filter = useCell(filterCell);
  const set = (next: CheckFilter) => {
    filterCell.value = next;
  };
  return (
    <>
      <FilterSheetSection title="جهت">
        <div style={{ alignSelf: 'stretch' }}>
          <DirectionSegmentedFilter
            value={filter.direction}
            onChanged={(direction) => set(filter.copyWith({ direction: direction ?? null }))}
            allLabel="همه"
            allSemanticLabel="همهٔ جهت‌ها"
            options={directions}
          />
        </div>
      </FilterSheetSection>
      <FilterSheetSection title="سررسید">
        <DueDateRangeFilterChip
          from={filter.dueDateFrom}
          to={filter.dueDateTo}
          testId="due-range-chip"
          onChanged={(from, to) => {
            // Counts calls of the chip's callback, not distinct ranges, so reporting the same
            // range twice adds two.
            rangeChanges.value += 1;
            // An end without a date arrives as undefined and is handed to copyWith as an explicit
            // null.
            set(filter.copyWith({ dueDateFrom: from ?? null, dueDateTo: to ?? null }));
          }}
        />
      </FilterSheetSection>
      <FilterSheetSection title="ضمانت">
        <ToggleFilterChip label="فقط ضمانتی" selected={filter.onlyGuarantees} onSelected={() => set(filter.copyWith({ onlyGuarantees: !filter.onlyGuarantees }))} testId="guarantee-chip" />
      </FilterSheetSection>
      <LinkFilterSections loadOptions={loadOptions} criteria={filter.links} onChanged={(criteria) => set(filter.copyWith({ links: criteria }))} />
    </>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16 }}>
      <SectionHeading title={title} />
      {children}
    </section>
  );
}

/**
 * The first field is not given the value back; this state only mirrors what its callbacks report.
 * Two picks followed by a clear leave 2 changes, 1 clear and '-' as the value.
 */
function DateSection() {
  const [value, setValue] = useState<DueDate | undefined>(undefined);
  const [changes, setChanges] = useState(0);
  const [clears, setClears] = useState(0);
  // Goes from false to true on the validate button and is not reset, so later picks and clears
  // happen with showError still on.
  const [showError, setShowError] = useState(false);
  return (
    <Section title="تاریخ">
      <VelmoraDateField
        label="تاریخ سررسید"
        testId="due-field"
        onChanged={(date) => {
          setValue(date);
          setChanges((n) => n + 1);
        }}
        onCleared={() => {
          setValue(undefined);
          setClears((n) => n + 1);
        }}
        validator={(date) => (date === undefined ? 'تاریخ را انتخاب کنید' : undefined)}
        showError={showError}
      />
      <button type="button" data-testid="validate" onClick={() => setShowError(true)}>
        validate
      </button>
      <VelmoraDateField label="پایان" testId="initial-field" initialValue={DueDate.fromJalali(1403, 12, 15)} onChanged={() => undefined} />
      <output data-testid="date-value">{value?.toJalaliDisplay() ?? '-'}</output>
      <output data-testid="date-changes">{changes}</output>
      <output data-testid="date-clears">{clears}</output>
    </Section>
  );
}

function FilterSection() {
  const overlay = useOverlay();
  const filter = useCell(filterCell);
  const changes = useCell(rangeChanges);
  // Passes content as a function rendering a component that subscribes to the filter itself, so
  // the open sheet follows the signal without being opened again.
  const open = () =>
    void showFilterSheet(overlay, {
      content: () => <FilterContent />,
      onClear: () => {
        // Replaces the whole filter, a preset checkbook included, but leaves the range change
        // count as it was.
        filterCell.value = new CheckFilter();
      },
    });
  // An empty list of descriptions joins to an empty string, which ?? would keep; || turns it into
  // '-'.
  return (
    <Section title="فیلتر">
      <div style={{ alignSelf: 'flex-start' }}>
        <FilterSheetButton activeCount={activeCount(filter)} onPressed={open} testId="filter-button" />
      </div>
      <output data-testid="filter-range">{dueDateRangeLabel(filter.dueDateFrom, filter.dueDateTo)}</output>
      <output data-testid="filter-links">{filter.links.descriptions.join(' | ') || '-'}</output>
      <output data-testid="filter-direction">{filter.direction ?? '-'}</output>
      <output data-testid="filter-count">{activeCount(filter)}</output>
      <output data-testid="range-changes">{changes}</output>
    </Section>
  );
}

function Page() {
  const { palette } = useRari();
  return (
    <div style={{ background: css(palette.canvas), minHeight: '100vh', paddingInline: 20 }}>
      <DateSection />
      <FilterSection />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraThemeProvider mode={mode}>
      <OverlayHost>
        <Page />
      </OverlayHost>
    </VelmoraThemeProvider>
  </StrictMode>,
);
// Set once render has been called, which only schedules the work, so it marks the end of this
// module's run rather than a finished paint.
document.documentElement.dataset.ready = 'true';
