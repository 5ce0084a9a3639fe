/** The counted usage events, in declared order. */
export const AnalyticsEvent = ['checkCreated', 'reportExported', 'backupCreated'] as const;
export type AnalyticsEvent = (typeof AnalyticsEvent)[number];

const wireNames: Readonly<Record<AnalyticsEvent, string>> = {
  checkCreated: 'check_created',
  reportExported: 'report_exported',
  backupCreated: 'backup_created',
};

/** The name the statistics report carries for an event. */
export function analyticsEventWireName(event: AnalyticsEvent): string {
  return wireNames[event];
}

/**
 * Counts usage events per local day while statistics are switched on. `record` never
 * fails: it absorbs its own failures and completes once the count is stored or skipped.
 */
export interface AnalyticsService {
  record(event: AnalyticsEvent): Promise<void>;
}
