import { trimText } from '@core/text/trim-text';
import type { Check } from '@features/checks';
import { comparableIncludes } from '@core/text/comparable-text';

/** The cheques whose counterparty name holds the trimmed text, in the order given. */
export function checksMatchingCounterparty(checks: readonly Check[], search: string): readonly Check[] {
  const query = trimText(search);
  return query === '' ? checks : checks.filter((check) => comparableIncludes(check.counterpartyName, query));
}
