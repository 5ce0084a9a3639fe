// Test-only: the services of a bench device as start-up builds them (`startApp`), over the
// browser's own facilities: the IndexedDB secure store, the origin's files, the browser's
// notifications and the device's zone. Fakes stand only where a person would act (the pickers,
// the biometric prompt); nothing is drawn.
import { createMemoryRouter } from 'react-router';
import { keys } from '../src/app/di/service-keys';
import type { ServiceRegistry } from '../src/app/di/service-registry';
import { startApp } from '../src/app/start-app';
import { cryptoUuidGenerator } from '../src/core/ids/uuid-generator';
import { PlatformScreenCaptureGuard } from '../src/core/security/platform-screen-capture-guard';
import { secureRandomBytes } from '../src/core/security/secure-random';
import { BrowserTextClipboard } from '../src/platform/clipboard/browser-text-clipboard';
import { systemClock } from '../src/platform/clock/system-clock';
import { opfsAppFiles } from '../src/platform/files/opfs-app-files';
import { BrowserAppLifecycle } from '../src/platform/lifecycle/browser-app-lifecycle';
import { FakeLocalAuthentication } from '../src/platform/local-auth/fake-local-authentication';
import { browserLocalNotifications } from '../src/platform/notifications/browser-local-notifications';
import { readDeviceTimeZone } from '../src/platform/notifications/device-time-zone';
import { FakeFilePicker } from '../src/platform/pickers/fake-file-picker';
import { FakeImagePicker } from '../src/platform/pickers/fake-image-picker';
import { DomPageCover } from '../src/platform/screen-cover/dom-page-cover';
import { IndexedDbSecureKeyValueStore } from '../src/platform/secure-store/indexed-db-secure-key-value-store';
import type { SqlDriver } from '../src/platform/sql/sql-driver';

/**
 * A started app whose ledger lives in `documentsDirectory` of `driver`'s pool, once the start's own
 * work (the purge, the reminder pass) is done and its first statement has opened the file, so no
 * figure pays for either.
 */
export async function startedBenchApp(driver: SqlDriver, documentsDirectory: string): Promise<ServiceRegistry> {
  if (Notification.permission !== 'granted') throw new Error('the notification permission is not granted');
  const secureStore = new IndexedDbSecureKeyValueStore();
  const lifecycle = new BrowserAppLifecycle();
  const app = await startApp({
    clock: systemClock,
    uuids: cryptoUuidGenerator,
    random: secureRandomBytes,
    secureStore,
    localAuthentication: new FakeLocalAuthentication(),
    imagePicker: new FakeImagePicker(),
    screenCaptureGuard: new PlatformScreenCaptureGuard(lifecycle, new DomPageCover()),
    filePicker: new FakeFilePicker(),
    clipboard: new BrowserTextClipboard(),
    sqlDriver: driver,
    documentsDirectory: () => Promise.resolve(documentsDirectory),
    files: opfsAppFiles(),
    notifications: browserLocalNotifications(),
    readTimeZone: readDeviceTimeZone,
    lifecycle,
    buildRouter: () => createMemoryRouter([{ path: '/', element: null }]),
    show: () => undefined,
  });
  if (app === undefined) throw new Error('the bench app did not start');
  const { registry } = app;
  await registry.loadModules();
  await registry.get(keys.AppDatabase).customSelect('SELECT 1');
  // Waits behind the pass start-up began (the passes take the sync queue to themselves).
  await registry.get(keys.ReconcileCheckRemindersUseCase).call();
  return registry;
}
