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
  return registry.isRegistered(keys.GetTagsForCheckUseCase) ? new CheckTagsCache(registry.get(keys.GetTagsForCheckUseCase)) : undefined;
}
