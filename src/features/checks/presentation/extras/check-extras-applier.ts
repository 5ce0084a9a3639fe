import { CheckReminderNotAllowed } from '../../domain/check-exceptions';
import type { CheckImageSide } from '../../domain/check-enums';
import { CheckExtras, sameAssignee, sameMoment } from './check-extras';
import { hasImagePorts, type CheckExtrasPorts } from './check-extras-ports';

const imageLabels: Readonly<Record<CheckImageSide, string>> = { front: 'روی چک', back: 'پشت چک' };

/** Writes the extras of a saved cheque that differ from their baseline, one part after the other. */
export class CheckExtrasApplier {
  constructor(private readonly ports: CheckExtrasPorts) {}

  /**
   * Answers the Persian names of the parts that could not be written (empty when all went
   * well); a failed part never stops the ones after it and nothing is rolled back.
   */
  async apply(checkId: string, extras: CheckExtras, options: { readonly initial?: CheckExtras | undefined } = {}): Promise<string[]> {
    const initial = options.initial ?? new CheckExtras();
    const failures: string[] = [];
    const guard = async (label: string, action: () => Promise<unknown>): Promise<void> => {
      try {
        await action();
      } catch (error) {
        const text = error instanceof CheckReminderNotAllowed ? error.message : label;
        if (!failures.includes(text)) failures.push(text);
      }
    };
    const ports = this.ports;

    const { setReminderEnabled: setEnabled, setReminderTime: setTime } = ports;
    if (setEnabled !== undefined && setTime !== undefined) {
      const switchChanged = extras.reminderEnabled !== initial.reminderEnabled;
      if (switchChanged || extras.reminderTouched) {
        await guard('یادآوری', () => setEnabled.call(checkId, extras.reminderEnabled));
      }
      if (extras.reminderEnabled) {
        if (!sameMoment(extras.reminderAt, initial.reminderAt)) {
          await guard('زمان یادآوری', () => setTime.call(checkId, extras.reminderAt));
        }
      } else if (switchChanged) {
        // Turned off in this form: a custom moment goes with it. A switch the edit form only
        // showed off (no permission, reminder not firing) keeps the stored moment.
        await guard('زمان یادآوری', () => setTime.call(checkId, undefined));
      }
    }

    const { attachImage: attach, removeImage: remove } = ports;
    if (hasImagePorts(ports) && attach !== undefined && remove !== undefined) {
      for (const side of ['front', 'back'] as const) {
        const now = extras.imageOf(side);
        if (now === initial.imageOf(side)) continue;
        await guard(imageLabels[side], () => (now === undefined ? remove.call(checkId, side) : attach.call(now, checkId, side)));
      }
    }

    const { changeCustody } = ports;
    if (changeCustody !== undefined) {
      const custody = extras.custody;
      if (custody !== initial.custody && custody !== 'notRecorded') {
        await guard('مکان و نگهداری چک', () => changeCustody.call(checkId, custody));
      }
    }

    const { assignOwner, unassignOwner } = ports;
    if (assignOwner !== undefined && unassignOwner !== undefined) {
      const owner = extras.assignee;
      if (!sameAssignee(owner, initial.assignee)) {
        await guard('مسئول پیگیری', () => (owner === undefined ? unassignOwner.call(checkId) : assignOwner.call(checkId, owner.id)));
      }
    }
    return failures;
  }
}
