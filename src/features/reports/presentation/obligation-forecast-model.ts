import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { ObligationForecastUseCase } from '../application/obligation-forecast-use-case';
import { CheckLinkCriteria } from '@features/checks';
import type { ObligationForecast } from '../domain/obligation-forecast';
import { ReportDrillDownFilter } from '../domain/report-drill-down-filter';
import { ReportStreamModel } from './report-stream-model';
import type { ReportDrillDown } from './SubReportParts';

/** The forecast page: its guarantee switch (off on every visit) and the forecast of that setting. */
export class ObligationForecastModel extends ReportStreamModel<ObligationForecast> {
  readonly #includeGuarantees = signal(false);

  constructor(
    private readonly useCase: Pick<ObligationForecastUseCase, 'watch'>,
    private readonly onDrillDown: ReportDrillDown,
  ) {
    super(useCase.watch(false));
  }

  get includeGuarantees(): ReadonlySignal<boolean> {
    return this.#includeGuarantees;
  }

  setIncludeGuarantees(include: boolean): void {
    if (this.disposed || include === this.#includeGuarantees.peek()) return;
    this.#includeGuarantees.value = include;
    this.follow(this.useCase.watch(include));
  }

  /** Whether rows open cheque lists at all. */
  get canOpen(): boolean {
    return this.onDrillDown !== undefined;
  }

  /** Every list opened here leaves guarantee cheques out while the switch is off. */
  open(filter: ReportDrillDownFilter): void {
    this.onDrillDown?.(filter.withGuaranteeExclusion(!this.#includeGuarantees.peek()));
  }

  openAllOpen(): void {
    this.open(new ReportDrillDownFilter({ status: 'open', links: new CheckLinkCriteria() }));
  }
}
