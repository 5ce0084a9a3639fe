/*
 * Builds the platform object that registrations take, with in-memory and fake devices in place of
 * real ones. Each call makes new stores, fakes and an identifier generator, so state does not leak
 * from one platform to the next.
 */
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { secureRandomBytes } from '@core/security/secure-random';
import { PlatformScreenCaptureGuard } from '@core/security/platform-screen-capture-guard';
import type { Clock } from '@core/time/clock';
import { systemClock } from '@platform/clock/system-clock';
import { RecordingTextClipboard } from '@platform/clipboard/recording-text-clipboard';
import { FakeLocalAuthentication } from '@platform/local-auth/fake-local-authentication';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { RecordingPageCover } from '@platform/screen-cover/page-cover';
import { FakeFilePicker } from '@platform/pickers/fake-file-picker';
import { FakeImagePicker } from '@platform/pickers/fake-image-picker';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import type { ServicePlatform } from '../service-platform';

/** Registrations' facilities for tests: in-memory store, fakes, predictable identifiers. */
export function testServicePlatform(overrides: Partial<ServicePlatform> & { clock?: Clock } = {}): ServicePlatform {
  // The overrides are spread last and so win over the defaults. A property present with the value
  // undefined also replaces its default. To inspect a fake or a recorder afterwards, a test can
  // pass in its own instance and keep the reference.
  return {
    clock: systemClock,
    uuids: sequentialUuidGenerator(),
    random: secureRandomBytes,
    secureStore: new InMemorySecureKeyValueStore(),
    localAuthentication: new FakeLocalAuthentication(),
    imagePicker: new FakeImagePicker(),
    screenCaptureGuard: new PlatformScreenCaptureGuard(new TestAppLifecycle(), new RecordingPageCover()),
    filePicker: new FakeFilePicker(),
    clipboard: new RecordingTextClipboard(),
    ...overrides,
  };
}
