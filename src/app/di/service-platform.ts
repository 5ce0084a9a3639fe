import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { ScreenCaptureGuard } from '@core/security/screen-capture-guard';
import type { SecureRandom } from '@core/security/secure-random';
import type { Clock } from '@core/time/clock';
import type { TextClipboard } from '@platform/clipboard/text-clipboard';
import type { LocalAuthentication } from '@platform/local-auth/local-authentication';
import type { PlatformFilePicker } from '@platform/pickers/file-picker';
import type { PlatformImagePicker } from '@platform/pickers/image-picker';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';

/** The device facilities and generators the registrations build services over. */
export interface ServicePlatform {
  readonly clock: Clock;
  readonly uuids: UuidGenerator;
  readonly random: SecureRandom;
  /** The one secure key-value store of the process; every store over it shares it. */
  readonly secureStore: SecureKeyValueStore;
  readonly localAuthentication: LocalAuthentication;
  readonly imagePicker: PlatformImagePicker;
  /** What the platform can do to keep the app's content from being captured. */
  readonly screenCaptureGuard: ScreenCaptureGuard;
  readonly filePicker: PlatformFilePicker;
  /** Plain text onto the system clipboard. */
  readonly clipboard: TextClipboard;
}
