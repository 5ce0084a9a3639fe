import { trimText } from '@core/text/trim-text';
import type { Check } from '@features/checks/domain/check';

/** The cheques whose counterparty name holds the trimmed text, in the order given. */
export function checksMatchingCounterparty(checks: readonly Check[], search: string): readonly Check[] {
  const query = trimText(search);
  return query === '' ? checks : checks.filter((check) => check.counterpartyName.includes(query));
}
