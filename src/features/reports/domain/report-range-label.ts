import { toPersianDigits } from '@core/text/persian-digits';

/** «۰ تا ۳۰», or «بیش از ۹۰» for a range without an upper bound. */
export function reportDayRangeText(minDays: number, maxDays: number | undefined): string {
  return toPersianDigits(maxDays === undefined ? `بیش از ${minDays - 1}` : `${minDays} تا ${maxDays}`);
}
