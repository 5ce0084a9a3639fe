/*
 * Builds the platform that startApp runs on in tests, with a Node SQL driver and Node files under
 * one root folder, and fakes or recorders for most of the rest. What is made in startupDevice
 * itself is shared by every start of the device, while what is made inside platform() is new for
 * each start. Calling platform() twice on one device therefore imitates closing and reopening the
 * app: the stored state stays and the fakes are fresh.
 */
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { createMemoryRouter } from 'react-router';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { secureRandomBytes } from '@core/security/secure-random';
import { PlatformScreenCaptureGuard } from '@core/security/platform-screen-capture-guard';
import type { Clock } from '@core/time/clock';
import { systemClock } from '@platform/clock/system-clock';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { FakeLocalAuthentication } from '@platform/local-auth/fake-local-authentication';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { RecordingPageCover } from '@platform/screen-cover/page-cover';
import { RecordingLocalNotifications } from '@platform/notifications/recording-local-notifications';
import { RecordingTextClipboard } from '@platform/clipboard/recording-text-clipboard';
import { FakeFilePicker } from '@platform/pickers/fake-file-picker';
import { FakeImagePicker } from '@platform/pickers/fake-image-picker';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { StartupPlatform, StartupStep } from '@app/start-app';

/** One device whose storage outlives its starts: the documents folder and the secure store. */
export interface StartupDevice {
  readonly root: string;
  /**
   * Only a path: building the device does not create the file or its folder.
   */
  readonly databaseFile: string;
  readonly secureStore: InMemorySecureKeyValueStore;
  readonly lifecycle: TestAppLifecycle;
  /** Shown while the screen-capture guard hides the page. */
  readonly cover: RecordingPageCover;
  /** The roots shown, in order, and the steps begun before each was shown. */
  readonly shown: { readonly root: ReactElement; readonly afterStep: StartupStep | undefined }[];
  /**
   * Grows across starts and is not cleared by platform(), so a test of a second start must allow
   * for the steps of the first.
   */
  readonly steps: StartupStep[];
  /** A platform for one start; `onStep` runs after the step is noted. */
  platform(options?: { clock?: Clock; onStep?: (step: StartupStep, registry: ServiceRegistry) => void }): StartupPlatform;
}

export function startupDevice(root: string): StartupDevice {
  const secureStore = new InMemorySecureKeyValueStore();
  const lifecycle = new TestAppLifecycle();
  const cover = new RecordingPageCover();
  // Made once with the device's own lifecycle and cover, so what a test does to `lifecycle` and
  // sees on `cover` concerns the same guard the app was given.
  const guard = new PlatformScreenCaptureGuard(lifecycle, cover);
  const shown: { root: ReactElement; afterStep: StartupStep | undefined }[] = [];
  const steps: StartupStep[] = [];
  const documents = join(root, 'documents');
  return {
    root,
    databaseFile: join(documents, 'velmora.sqlite'),
    secureStore,
    lifecycle,
    cover,
    shown,
    steps,
    // The fakes below are not exposed on the device; a test that needs one has to keep the
    // platform object it passed to the start.
    platform: (options = {}) => ({
      clock: options.clock ?? systemClock,
      uuids: sequentialUuidGenerator(),
      random: secureRandomBytes,
      secureStore,
      localAuthentication: new FakeLocalAuthentication(),
      imagePicker: new FakeImagePicker(),
      screenCaptureGuard: guard,
      filePicker: new FakeFilePicker(),
      clipboard: new RecordingTextClipboard(),
      sqlDriver: new NodeSqlDriver(),
      // The same folder that `databaseFile` points into; change both together, or tests would look
      // for the database in the wrong place.
      documentsDirectory: async () => documents,
      files: nodeAppFiles(root),
      notifications: new RecordingLocalNotifications(),
      // Fixed, so that results do not depend on the time zone of the machine running the tests.
      readTimeZone: () => 'Asia/Tehran',
      lifecycle,
      buildRouter: () => createMemoryRouter([{ path: '/', element: null }]),
      // Takes the last step noted so far, which is undefined if something is shown before the
      // device's first step.
      show: (element) => shown.push({ root: element, afterStep: steps.at(-1) }),
      onStep: (step, registry) => {
        // Noted before the test's callback runs, so the step is on record even if that callback
        // throws to imitate a failing start.
        steps.push(step);
        options.onStep?.(step, registry);
      },
    }),
  };
}
