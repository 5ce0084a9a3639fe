/*
 * Checks how the help registrations behave in a real ServiceRegistry, with assets read from
 * 'public' and a window that opens nothing. Both tests register, await loadModules() and then look
 * services up, because the help makers take their classes from a deferred module. The first covers
 * sharing, repeated registration and the launcher; the second covers when an article page is
 * counted.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsService } from '@features/analytics/application/analytics-service';
import { FileAssetReader } from '@platform/assets/file-asset-reader';
import type { WindowOpener } from '@platform/browser/platform-external-browser-launcher';
import { RecordingAnalyticsService } from '@features/analytics/application/recording-analytics-service';
import { helpScreens } from '@app/router/routes/help-routes';
import type { RouteArgs } from '@app/router/app-route';
import { registerHelpDependencies, type HelpFacilities } from './help';
import { keys } from './service-keys';
import { ServiceRegistry } from './service-registry';

/**
 * Browsers return null from window.open when a popup is blocked; here it makes the launcher's
 * open() resolve to false.
 */
const refusingWindow: WindowOpener = { open: () => null };
const facilities: HelpFacilities = { assets: () => new FileAssetReader('public'), windowOpener: () => refusingWindow };

function articleArgs(articleId: string): RouteArgs {
  return { params: { articleId }, query: new Map(), payload: undefined, navigator: undefined as never };
}

describe('registerHelpDependencies', () => {
  it('shares one repository, builds the use case anew, and registers once', async () => {
    const registry = new ServiceRegistry();
    registerHelpDependencies(registry, facilities);
    // The second call meets the guard on HelpContentRepository and returns before it registers
    // anything.
    expect(() => registerHelpDependencies(registry, facilities)).not.toThrow();
    await registry.loadModules();
    expect(registry.get(keys.HelpContentRepository)).toBe(registry.get(keys.HelpContentRepository));
    expect(registry.get(keys.LoadHelpCatalogUseCase)).not.toBe(registry.get(keys.LoadHelpCatalogUseCase));
    expect((await registry.get(keys.LoadHelpCatalogUseCase).call()).article('help.security.pin')).toBeDefined();
    await expect(registry.get(keys.ExternalBrowserLauncher).open('https://velmora.example/')).resolves.toBe(false);
    // A build without a website setting names no privacy page.
    expect(registry.get(keys.AboutInfo).privacyPolicyUrl).toBeUndefined();
  });

  it('counts each building of an article page only when statistics are registered', async () => {
    const registry = new ServiceRegistry();
    registerHelpDependencies(registry, facilities);
    await registry.loadModules();
    const build = helpScreens(registry).article('/unlock/help');
    expect(() => build(articleArgs('help.security.pin'))).not.toThrow();

    const analytics = new RecordingAnalyticsService();
    // The registry holds the full service; the help pages only ever call record().
    registry.registerSingleton(keys.AnalyticsService, analytics as unknown as AnalyticsService);
    // This build function was made before the statistics service was registered, yet its call is
    // counted, so the service is looked up at each build and not captured by helpScreens().
    build(articleArgs('help.security.pin'));
    build(articleArgs('help.nope'));
    helpScreens(registry).center('/help')(articleArgs(''));
    // The two events come from the two article builds after registration: 'help.nope' counts too,
    // while the earlier build and the help centre add none.
    expect(analytics.events).toEqual(['helpArticleOpened', 'helpArticleOpened']);
  });
});
