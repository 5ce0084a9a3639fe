import type { Instant } from '@core/time/instant';
import { ltrIsolate } from '@core/text/ltr-isolate';
import { supportDateText } from '../domain/support-date-text';

/** The date text inside a Persian line, in a left-to-right run of its own so its groups stay in order. */
export function shownDate(instant: Instant): string {
  return ltrIsolate(supportDateText(instant));
}
