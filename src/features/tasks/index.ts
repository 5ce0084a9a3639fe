// What other features may use of tasks; app/ and tests may reach further.
export { TaskItem } from './domain/task-item';
export type { TaskRepository } from './domain/task-repository';
