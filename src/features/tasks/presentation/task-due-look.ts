import type { RariColors } from '@core/ui/theme/rari-colors';
import type { Argb } from '@core/ui/theme/argb';
import type { DueDate } from '@core/time/due-date';
import type { TaskItem } from '../domain/task-item';

/** How urgent a task's due line looks. */
export type TaskDueLook = 'muted' | 'overdue' | 'today' | 'soon';

/** Done tasks and tasks a week or more away are muted; the rest by how near their day is. */
export function taskDueLook(task: TaskItem, today: DueDate): TaskDueLook {
  if (task.done || task.dueAt === undefined) return 'muted';
  const days = task.dueAt.julianDayNumber - today.julianDayNumber;
  if (days < 0) return 'overdue';
  if (days === 0) return 'today';
  return days <= 6 ? 'soon' : 'muted';
}

export function taskDueColor(look: TaskDueLook, palette: RariColors): Argb {
  switch (look) {
    case 'overdue':
      return palette.dangerTone.strong;
    case 'today':
      return palette.infoTone.strong;
    case 'soon':
      return palette.warningTone.strong;
    case 'muted':
      return palette.inkMuted;
  }
}
