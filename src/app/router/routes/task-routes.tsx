/*
 * Builds two rows: the follow-up list, which needs nothing from its opener, and the new-task form,
 * which needs a cheque as its payload. Both import their page when the route is loaded and take
 * their use cases from the registry.
 */
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { payloadBrought, requirePayload } from '../require-payload';
import { loadIsCheck } from './payload-guards';

/** The follow-up list and the form of a new task for one cheque. */
export function taskRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/tasks',
      lazy: async () => {
        const { FollowupTasksPage } = await import('@features/tasks/presentation/FollowupTasksPage');
        return {
          screen: () => (
            <FollowupTasksPage
              list={registry.get(keys.ListFollowupTasksUseCase)}
              listChecks={registry.get(keys.ListChecksUseCase)}
              create={registry.get(keys.CreateTaskUseCase)}
              update={registry.get(keys.UpdateTaskUseCase)}
              toggle={registry.get(keys.ToggleTaskDoneUseCase)}
              remove={registry.get(keys.DeleteTaskUseCase)}
              clock={systemClock}
            />
          ),
        };
      },
    },
    {
      path: '/tasks/new',
      requiresPayload: payloadBrought,
      lazy: async () => {
        const { TaskFormPage } = await import('@features/tasks/presentation/TaskFormPage');
        // The guard's class arrives with this await, so requirePayload can check the payload
        // before the form is drawn with it. The check parameter is therefore a Check instance, not
        // just any object that was pushed.
        return requirePayload(await loadIsCheck(), (check) => <TaskFormPage check={check} create={registry.get(keys.CreateTaskUseCase)} update={registry.get(keys.UpdateTaskUseCase)} />);
      },
    },
  ];
}
