import { CheckTagsCache } from '@features/checks/presentation/check-tags-cache';
import type { ReminderActiveLookup } from '@features/checks/application/reminder-status';
import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';

/** Whether a cheque's reminder will fire, asked of a fresh use case each time. */
export function reminderActiveLookup(registry: ServiceRegistry): ReminderActiveLookup {
  return (checkId) => registry.get(keys.IsCheckReminderActiveUseCase).call(checkId);
}

/** The app's one tags cache, when the tag lookup is registered. */
export function checkTagsCacheOf(registry: ServiceRegistry): CheckTagsCache | undefined {
  if (!registry.isRegistered(keys.GetTagsForCheckUseCase)) return undefined;
  // The root is built before the cheque services' code has arrived; the cache asks only once a page reads tags.
  return new CheckTagsCache({ call: async (checkId) => (await registry.resolve(keys.GetTagsForCheckUseCase)).call(checkId) });
}
