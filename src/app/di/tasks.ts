/*
 * Registers the task services: one lazily made repository, and use cases created anew over it at
 * each lookup. It asks for the deferred module under the name 'master-data', as the tag
 * registrations do; the registry answers one module per name, so the two groups share a single
 * fetch, and the importer of whichever registers first is the one used.
 */
import type { CreateTaskUseCase } from '@features/tasks/application/create-task-use-case';
import type { DeleteTaskUseCase } from '@features/tasks/application/delete-task-use-case';
import type { ListFollowupTasksUseCase } from '@features/tasks/application/list-followup-tasks-use-case';
import type { ListTasksForCheckUseCase } from '@features/tasks/application/list-tasks-for-check-use-case';
import type { ToggleTaskDoneUseCase } from '@features/tasks/application/toggle-task-done-use-case';
import type { UpdateTaskUseCase } from '@features/tasks/application/update-task-use-case';
import type { TaskRepository } from '@features/tasks/domain/task-repository';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    TaskRepository: TaskRepository;
    CreateTaskUseCase: CreateTaskUseCase;
    UpdateTaskUseCase: UpdateTaskUseCase;
    ToggleTaskDoneUseCase: ToggleTaskDoneUseCase;
    DeleteTaskUseCase: DeleteTaskUseCase;
    ListTasksForCheckUseCase: ListTasksForCheckUseCase;
    ListFollowupTasksUseCase: ListFollowupTasksUseCase;
  }
}

/** The follow-up tasks of cheques. Guarded by the task repository. */
export function registerTaskDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  // The repository is also the first key added below, so once it is registered a repeated call
  // stops here and meets no duplicate.
  if (r.isRegistered(keys.TaskRepository)) return;
  // The six master-data features are small and always wanted together: one chunk for all of them.
  const code = r.deferredModule('master-data', () => import('./master-data-services'));
  // Left as a function because the module is normally not there yet at registration, when `use`
  // would throw.
  const m = () => code.use();
  const { clock, uuids } = platform;
  const tasks = () => r.get(keys.TaskRepository);

  r.registerLazySingleton(keys.TaskRepository, () => new (m().SqlTaskRepository)(r.get(keys.AppDatabase)));
  // Arguments are looked up at creation, so the cheque repository may be registered later than the
  // tasks.
  r.registerFactory(keys.CreateTaskUseCase, () => new (m().CreateTaskUseCase)(tasks(), r.get(keys.CheckRepository), uuids, clock));
  r.registerFactory(keys.UpdateTaskUseCase, () => new (m().UpdateTaskUseCase)(tasks()));
  r.registerFactory(keys.ToggleTaskDoneUseCase, () => new (m().ToggleTaskDoneUseCase)(tasks(), clock));
  r.registerFactory(keys.DeleteTaskUseCase, () => new (m().DeleteTaskUseCase)(tasks()));
  r.registerFactory(keys.ListTasksForCheckUseCase, () => new (m().ListTasksForCheckUseCase)(tasks()));
  // Needs two repositories, so a missing cheque registration shows up as a `StateError` at this
  // lookup, not at start-up.
  r.registerFactory(keys.ListFollowupTasksUseCase, () => new (m().ListFollowupTasksUseCase)(tasks(), r.get(keys.CheckRepository)));
}
