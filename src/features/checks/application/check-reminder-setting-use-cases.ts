/*
 * Hands a cheque id to the reminder repository and returns its answer unchanged, once as a promise
 * or continuously as an observable. The cheque itself is not looked up here, so an id without
 * stored settings gives the repository's defaults: reminder on, no chosen moment.
 */
import type { Observable } from 'rxjs';
import type { Instant } from '@core/time/instant';
import type { CheckReminderRepository } from './check-reminder-repository';

export class GetCheckReminderEnabledUseCase {
  constructor(private readonly reminders: CheckReminderRepository) {}

  call(checkId: string): Promise<boolean> {
    return this.reminders.isEnabled(checkId);
  }
}

export class GetCheckReminderTimeUseCase {
  constructor(private readonly reminders: CheckReminderRepository) {}

  call(checkId: string): Promise<Instant | undefined> {
    return this.reminders.getCustomReminderTime(checkId);
  }
}

export class WatchCheckReminderEnabledUseCase {
  constructor(private readonly reminders: CheckReminderRepository) {}

  call(checkId: string): Observable<boolean> {
    return this.reminders.watchEnabled(checkId);
  }
}

export class WatchCheckReminderTimeUseCase {
  constructor(private readonly reminders: CheckReminderRepository) {}

  call(checkId: string): Observable<Instant | undefined> {
    return this.reminders.watchCustomReminderTime(checkId);
  }
}
