/*
 * Builds the '/tags' row: the page is imported on first need and receives the four tag use cases
 * as objects, which are looked up on each draw, so the page itself calls them for its list and its
 * form.
 */
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/** The tag list; its form is pushed from it without an address. */
export function tagRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/tags',
      lazy: async () => {
        const { TagsPage } = await import('@features/tags/presentation/TagsPage');
        return {
          screen: () => (
            <TagsPage
              list={registry.get(keys.ListTagsUseCase)}
              register={registry.get(keys.RegisterTagUseCase)}
              update={registry.get(keys.UpdateTagUseCase)}
              remove={registry.get(keys.DeleteTagUseCase)}
            />
          ),
        };
      },
    },
  ];
}
