// Test-only page: the real application root over the registered display preferences, with one
// open page showing an amount beside the two choices, so a test sees a change reach an open page.
import { createRoot } from 'react-dom/client';
import { createMemoryRouter } from 'react-router';
import { of } from 'rxjs';
import { registerSecurityDependencies } from '../src/app/di/security';
import { keys } from '../src/app/di/service-keys';
import { ServiceRegistry } from '../src/app/di/service-registry';
import { VelmoraApp } from '../src/app/velmora-app';
import { cryptoUuidGenerator } from '../src/core/ids/uuid-generator';
import { Money } from '../src/core/money/money';
import { secureRandomBytes } from '../src/core/security/secure-random';
import { MoneyText } from '../src/core/ui/money-components';
import { AppearanceCard } from '../src/features/appearance/presentation/AppearanceCard';
import { MoneyUnitCard } from '../src/features/appearance/presentation/MoneyUnitCard';
import { systemClock } from '../src/platform/clock/system-clock';
import { TestAppLifecycle } from '../src/platform/lifecycle/test-app-lifecycle';
import { FakeLocalAuthentication } from '../src/platform/local-auth/fake-local-authentication';
import { RecordingTextClipboard } from '../src/platform/clipboard/recording-text-clipboard';
import { FakeFilePicker } from '../src/platform/pickers/fake-file-picker';
import { FakeImagePicker } from '../src/platform/pickers/fake-image-picker';
import { InMemorySecureKeyValueStore } from '../src/platform/secure-store/in-memory-secure-key-value-store';

/**
 * Builds a service registry over fake and in-memory platform parts, takes the two display settings
 * from it and mounts the application root with a single route. The cards on that route and the
 * root draw on the same registry, so a choice made in a card acts on the settings the root can
 * look up. The order matters: the store's failure is arranged first, then the services are
 * registered, and only then are the settings fetched.
 */
const secureStore = new InMemorySecureKeyValueStore();
// With ?refuse=write the store is told to fail writes before any service receives it.
if (new URLSearchParams(location.search).get('refuse') === 'write') secureStore.failOn('write');
const registry = new ServiceRegistry();
// Clock, ids and random bytes are the real ones; the screen capture guard accepts each call and
// does nothing.
registerSecurityDependencies(registry, {
  clock: systemClock,
  uuids: cryptoUuidGenerator,
  random: secureRandomBytes,
  secureStore,
  localAuthentication: new FakeLocalAuthentication(),
  filePicker: new FakeFilePicker(),
  clipboard: new RecordingTextClipboard(),
  imagePicker: new FakeImagePicker(),
  screenCaptureGuard: { setBlocked: async () => undefined },
});
const appearance = registry.get(keys.AppearanceSettings);
const unit = registry.get(keys.MoneyUnitSettings);

/**
 * The amount is given no unit or settings, so a change of unit has to reach it some other way than
 * through this page's props. 12,500,000 rial equals 1,250,000 toman, so the two units give
 * different figures.
 */
function OpenPage() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <MoneyText amount={Money.fromRial(12_500_000)} testId="amount" />
      <AppearanceCard settings={appearance} embedded={false} />
      <MoneyUnitCard settings={unit} embedded={false} />
    </div>
  );
}

/**
 * A memory router starts at '/' whatever the address of the harness page, which leaves the real
 * query string free for ?refuse=.
 */
const router = createMemoryRouter([{ path: '/', element: <OpenPage /> }]);
createRoot(document.getElementById('root')!).render(
  <VelmoraApp router={router} registry={registry} lifecycle={new TestAppLifecycle()} bankAccounts={of([])} />,
);
