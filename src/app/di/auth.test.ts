import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Agent } from 'undici';
import { TestAccountServer } from '@core/network/testing/test-account-server';
import { LocalDataLockedException } from '@features/auth/domain/local-data-locked-exception';
import { accountWorld } from '@features/auth/testing/account-test-world';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { registerBackendDependencies } from './auth';
import { registerCheckDependencies } from './checks';
import { registerSecurityDependencies } from './security';
import { keys } from './service-keys';
import { ServiceRegistry } from './service-registry';
import { testServicePlatform } from './testing/test-service-platform';

let server: TestAccountServer;
let agent: Agent;
const tempDir = useTempDir('velmora-backend-di-');

beforeAll(async () => {
  server = await TestAccountServer.start();
  agent = server.trustingAgent();
});
afterAll(async () => {
  await agent.close();
  await server.stop();
});

describe('registerBackendDependencies', () => {
  it('builds the sign-in use cases over the owner of the security services, the database and the client', async () => {
    const world = await accountWorld(server, agent, tempDir(), ['checks']);
    const registry = new ServiceRegistry();
    const platform = testServicePlatform({ secureStore: world.secure });
    registerCheckDependencies(registry, world.database, platform);
    registerSecurityDependencies(registry, platform);
    registerBackendDependencies(registry, world.client);
    registerBackendDependencies(registry, world.client);
    await registry.loadModules();

    expect(registry.get(keys.AuthRepository)).toBe(registry.get(keys.AuthRepository));
    expect(registry.get(keys.RequestOtpUseCase)).not.toBe(registry.get(keys.RequestOtpUseCase));
    expect(await registry.get(keys.IsLoggedInUseCase).call()).toBe(false);

    await registry.get(keys.LocalDataOwnerRepository).writeOwnerPhone('9123456789');
    await expect(registry.get(keys.RequestOtpUseCase).call('09351112222')).rejects.toBeInstanceOf(LocalDataLockedException);
    await registry.get(keys.RequestOtpUseCase).call('09123456789');
    const code = world.scenario.lastCode('sign_in', '09123456789')!;
    expect((await registry.get(keys.VerifyOtpUseCase).call(code, '09123456789')).isNewAccount).toBe(true);
    expect(await registry.get(keys.IsLoggedInUseCase).call()).toBe(true);
    expect((await registry.get(keys.LoadProfileUseCase).call()).profileVersion).toBe(1);
    await registry.get(keys.LogoutUseCase).call();
    expect(await registry.get(keys.IsLoggedInUseCase).call()).toBe(false);
    await world.database.close();
  });
});
