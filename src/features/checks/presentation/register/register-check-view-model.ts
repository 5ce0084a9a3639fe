/*
 * Runs a cheque registration and then its reminder, and publishes progress through signals that
 * the view gets as read-only. A submit moves the form state to submitting and then to editing or
 * failed, using the direction held here at the time of the call. A registered outcome leads on to
 * the reminder step, whose failure goes to a signal of its own and leaves the form state alone.
 * The state returns to editing only after that step ends, so the form stays in submitting while a
 * permission request is pending.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import type { Money } from '@core/money/money';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import type { RegisterCheckOutcome, RegisterCheckUseCase } from '../../application/register-check-use-case';
import type { SyncCheckReminderUseCase } from '../../application/sync-check-reminder-use-case';
import type { CheckLinks } from '../../domain/check-links';
import type { CheckDirection, CheckPurpose } from '../../domain/check-enums';
import { suggestedReminderMomentFor } from '../../domain/check-reminder-policy';
import type { SayadId } from '../../domain/sayad-id';
import { RegisterCheckState, registerCheckFailedText } from './register-check-state';

/**
 * What the form supplies for one registration. The direction is absent because the view model
 * holds it and adds it in submit.
 */
export interface RegisterCheckSubmission {
  readonly amount: Money;
  readonly bankAccountId: string | undefined;
  readonly bankId: string | undefined;
  readonly counterpartyName: string;
  readonly dueDate: DueDate;
  readonly links: CheckLinks;
  readonly note: string;
  readonly purpose: CheckPurpose;
  readonly sayadId: SayadId | undefined;
  /**
   * Leaving this out counts as false on submit.
   */
  readonly confirmedDuplicate?: boolean;
}

/** The register screen's direction and form state, and the registration with its reminder. */
export class RegisterCheckViewModel {
  readonly #direction = signal<CheckDirection>('receivable');
  readonly #state = signal<RegisterCheckState>(RegisterCheckState.editing);
  readonly #reminderFailed = signal(false);

  constructor(
    private readonly registerCheck: Pick<RegisterCheckUseCase, 'call'>,
    private readonly permissionRequester: Pick<NotificationPermissionRequester, 'requestPermission'>,
    private readonly syncReminder: Pick<SyncCheckReminderUseCase, 'call'>,
    private readonly clock: Clock,
  ) {}

  get direction(): ReadonlySignal<CheckDirection> {
    return this.#direction;
  }
  get state(): ReadonlySignal<RegisterCheckState> {
    return this.#state;
  }
  /** Whether the last registered cheque's reminder could not be put in place. */
  get reminderFailed(): ReadonlySignal<boolean> {
    return this.#reminderFailed;
  }

  selectDirection(direction: CheckDirection): void {
    this.#direction.value = direction;
  }

  /** Answers the outcome, or none when the registration failed (the state then says so). */
  async submit(submission: RegisterCheckSubmission): Promise<RegisterCheckOutcome | undefined> {
    this.#state.value = RegisterCheckState.submitting;
    // Cleared before the call so that a mark left by the previous cheque does not carry over, even
    // when this registration fails.
    this.#reminderFailed.value = false;
    let outcome: RegisterCheckOutcome;
    try {
      outcome = await this.registerCheck.call({
        amount: submission.amount,
        bankAccountId: submission.bankAccountId,
        bankId: submission.bankId,
        counterpartyName: submission.counterpartyName,
        direction: this.#direction.peek(),
        dueDate: submission.dueDate,
        note: submission.note,
        purpose: submission.purpose,
        sayadId: submission.sayadId,
        links: submission.links,
        confirmedDuplicate: submission.confirmedDuplicate ?? false,
      });
    } catch {
      // The error itself is dropped and the state carries one fixed text. The reminder step is
      // skipped, since there is no registered cheque to remind about.
      this.#state.value = RegisterCheckState.failed(registerCheckFailedText);
      return undefined;
    }
    // Other outcome kinds skip the reminder but still return the form to editing; the caller tells
    // them apart by the returned outcome.
    if (outcome.kind === 'registered') await this.#putReminderInPlace(outcome.check.id, outcome.check.dueDate);
    this.#state.value = RegisterCheckState.editing;
    return outcome;
  }

  dispose(): void {
    // Signals hold no resources; nothing reads them once the screen is gone.
  }

  // The cheque stands whatever happens here; a failure only marks the reminder as not set.
  async #putReminderInPlace(checkId: string, dueDate: DueDate): Promise<void> {
    try {
      const now = this.clock.now().toLocal();
      const moment = suggestedReminderMomentFor(dueDate, now);
      // Permission is requested only for a moment still ahead. With a suggested moment of 09:00
      // and a clock at 10:00, no request is made and the sync below still runs.
      if (moment !== undefined && moment.isAfter(now)) {
        // A refusal ends the step here, so the sync is not called for this cheque.
        if ((await this.permissionRequester.requestPermission()) !== true) {
          this.#reminderFailed.value = true;
          return;
        }
      }
      await this.syncReminder.call(checkId);
    } catch {
      // Catching everything here keeps submit from rejecting after the cheque is registered, so it
      // still reaches editing and returns the outcome.
      this.#reminderFailed.value = true;
    }
  }
}
