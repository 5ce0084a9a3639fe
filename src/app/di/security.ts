/*
 * Registers what the app lock is made of: the PIN, the lock and auto-lock settings, biometric
 * unlock and the protection against screen capture, over the secure store and the device
 * facilities of the platform. Most long-lived objects are made on the spot, so their order counts:
 * one that takes another from the registry must come after it. The PIN use cases are factories
 * over the shared repository and hasher. Set-up and unlock are imported directly, while changing,
 * resetting and disabling wait for a deferred module.
 */
import type { ScreenCaptureGuard } from '@core/security/screen-capture-guard';
import { pbkdf2HmacSha256 } from '@core/security/pbkdf2';
import { ScreenCaptureProtection } from '@features/security/application/screen-capture-protection';
import { AppLock } from '@features/security/application/app-lock';
import { AutoLockSettings } from '@features/security/application/auto-lock-settings';
import { BiometricUnlock } from '@features/security/application/biometric-unlock';
import type { ChangePinUseCase } from '@features/security/application/change-pin-use-case';
import type { DeviceLockChecker } from '@features/security/application/device-lock-checker';
import type { DisableLockUseCase } from '@features/security/application/disable-lock-use-case';
import { FirstRunIntro } from '@features/security/application/first-run-intro';
import { HasPinUseCase } from '@features/security/application/has-pin-use-case';
import { LockSettings } from '@features/security/application/lock-settings';
import type { PinRepository } from '@features/security/application/pin-repository';
import type { ResetForgottenPinUseCase } from '@features/security/application/reset-forgotten-pin-use-case';
import type { BiometricPreferenceRepository, LockPreferenceRepository, ScreenCapturePreferenceRepository } from '@features/security/application/security-preference-repositories';
import { SetupPinUseCase } from '@features/security/application/setup-pin-use-case';
import { UnlockWithPinUseCase } from '@features/security/application/unlock-with-pin-use-case';
import { Pbkdf2PinHasher } from '@features/security/domain/pbkdf2-pin-hasher';
import type { PinHasher } from '@features/security/domain/pin-hasher';
import { LocalAuthBiometricAuthenticator } from '@features/security/infrastructure/local-auth-biometric-authenticator';
import { LocalAuthDeviceLockChecker } from '@features/security/infrastructure/local-auth-device-lock-checker';
import { SecureStorageAutoLockPreferenceRepository } from '@features/security/infrastructure/secure-storage-auto-lock-preference-repository';
import { SecureStorageBiometricPreferenceRepository } from '@features/security/infrastructure/secure-storage-biometric-preference-repository';
import { SecureStorageFirstRunIntroRepository } from '@features/security/infrastructure/secure-storage-first-run-intro-repository';
import { SecureStorageLockPreferenceRepository } from '@features/security/infrastructure/secure-storage-lock-preference-repository';
import { SecureStoragePinRepository } from '@features/security/infrastructure/secure-storage-pin-repository';
import { SecureStorageScreenCapturePreferenceRepository } from '@features/security/infrastructure/secure-storage-screen-capture-preference-repository';
import { registerAppearanceDependencies } from './appearance';
import { registerLocalDataOwnerDependencies } from './auth';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

/**
 * Types for the keys registered below, merged into the shared interface. The use cases for
 * changing, resetting and disabling are imported as types only, so naming them here doesn't load
 * their code at start.
 */
declare module './service-keys' {
  interface ServiceTypes {
    FirstRunIntro: FirstRunIntro;
    PinRepository: PinRepository;
    LockPreferenceRepository: LockPreferenceRepository;
    DeviceLockChecker: DeviceLockChecker;
    LockSettings: LockSettings;
    PinHasher: PinHasher;
    AutoLockSettings: AutoLockSettings;
    AppLock: AppLock;
    ScreenCaptureGuard: ScreenCaptureGuard;
    ScreenCapturePreferenceRepository: ScreenCapturePreferenceRepository;
    ScreenCaptureProtection: ScreenCaptureProtection;
    HasPinUseCase: HasPinUseCase;
    SetupPinUseCase: SetupPinUseCase;
    UnlockWithPinUseCase: UnlockWithPinUseCase;
    ChangePinUseCase: ChangePinUseCase;
    DisableLockUseCase: DisableLockUseCase;
    ResetForgottenPinUseCase: ResetForgottenPinUseCase;
    BiometricPreferenceRepository: BiometricPreferenceRepository;
    BiometricUnlock: BiometricUnlock;
  }
}

/**
 * The app-lock services, with the appearance and the local data owner. The singletons are made
 * here, in order, with their cells at the defaults until start-up loads the stored values.
 * Guarded by the PIN repository.
 */
export function registerSecurityDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  // Without this, a second call would make another `AppLock` and other settings objects, with a
  // state of their own apart from the ones already in use.
  if (r.isRegistered(keys.PinRepository)) return;
  const { clock, secureStore } = platform;
  // Looked up when a use case is built. The repository and the hasher are singletons, so all PIN
  // use cases work on the same stored PIN.
  const pins = () => r.get(keys.PinRepository);
  const hasher = () => r.get(keys.PinHasher);

  r.registerSingleton(keys.FirstRunIntro, new FirstRunIntro(new SecureStorageFirstRunIntroRepository(secureStore)));
  registerAppearanceDependencies(r, platform);
  registerLocalDataOwnerDependencies(r, platform);
  r.registerSingleton(keys.PinRepository, new SecureStoragePinRepository(secureStore));
  r.registerSingleton(keys.LockPreferenceRepository, new SecureStorageLockPreferenceRepository(secureStore));
  r.registerSingleton(keys.DeviceLockChecker, new LocalAuthDeviceLockChecker(platform.localAuthentication));
  // Takes the two objects registered just above at once and not at a later lookup, so it can't
  // move ahead of them.
  r.registerSingleton(keys.LockSettings, new LockSettings(r.get(keys.LockPreferenceRepository), r.get(keys.DeviceLockChecker)));
  // The key derivation goes in as a function, with the platform's random source beside it. Set-up,
  // unlock, change and reset share this hasher, so a PIN hashed by one of them can be checked by
  // another.
  r.registerSingleton(keys.PinHasher, new Pbkdf2PinHasher(pbkdf2HmacSha256, platform.random));
  // The preference repository gets no key of its own, so other code reaches the stored auto-lock
  // choice through these settings.
  r.registerSingleton(keys.AutoLockSettings, new AutoLockSettings(new SecureStorageAutoLockPreferenceRepository(secureStore)));
  // Both callbacks read the settings at each call, so a changed setting applies at the next return.
  r.registerSingleton(
    keys.AppLock,
    new AppLock(
      () => r.get(keys.AutoLockSettings).durationMs,
      () => r.get(keys.LockSettings).enabled.peek(),
      clock,
    ),
  );
  r.registerSingleton(keys.ScreenCaptureGuard, platform.screenCaptureGuard);
  r.registerSingleton(keys.ScreenCapturePreferenceRepository, new SecureStorageScreenCapturePreferenceRepository(secureStore));
  // Like the lock settings, this is built at once from the registry, so the preference repository
  // and the guard have to be registered first.
  r.registerSingleton(
    keys.ScreenCaptureProtection,
    new ScreenCaptureProtection(r.get(keys.ScreenCapturePreferenceRepository), r.get(keys.ScreenCaptureGuard)),
  );
  r.registerFactory(keys.HasPinUseCase, () => new HasPinUseCase(pins()));
  r.registerFactory(keys.SetupPinUseCase, () => new SetupPinUseCase(pins(), hasher()));
  // Changing the PIN and disabling the lock are built on this use case too, so the PIN entered
  // there goes through the same check, with the same clock, as at the lock itself. As a factory it
  // is made anew for each of them, so what must last from one attempt to the next can't be kept in
  // the object.
  r.registerFactory(keys.UnlockWithPinUseCase, () => new UnlockWithPinUseCase(pins(), hasher(), clock));
  // Only the PIN's own pages, which fetch the later code before they draw, build these.
  const pinChange = r.deferredModule('pin-change', () => import('./pin-change-services'));
  r.registerFactory(keys.ChangePinUseCase, () => new (pinChange.use().ChangePinUseCase)(r.get(keys.UnlockWithPinUseCase), pins(), hasher()));
  // The sign-in repository is registered with the server services; it is looked up when a reset page is built.
  r.registerFactory(
    keys.ResetForgottenPinUseCase,
    () => new (pinChange.use().ResetForgottenPinUseCase)(r.get(keys.AuthRepository), r.get(keys.LocalDataOwnerRepository), pins(), hasher()),
  );
  // Is handed the lock settings and the unlock check, but not the PIN repository or the hasher: it
  // works on the setting, and meets the PIN only through the check.
  r.registerFactory(keys.DisableLockUseCase, () => new (pinChange.use().DisableLockUseCase)(r.get(keys.UnlockWithPinUseCase), r.get(keys.LockSettings)));
  r.registerSingleton(keys.BiometricPreferenceRepository, new SecureStorageBiometricPreferenceRepository(secureStore));
  // Built at its first lookup and then kept, unlike the singletons above, so the authenticator
  // isn't made in a run that never asks for biometric unlock. It shares the PIN repository with
  // the PIN use cases and so sees the same stored PIN.
  r.registerLazySingleton(
    keys.BiometricUnlock,
    () =>
      new BiometricUnlock(
        new LocalAuthBiometricAuthenticator(platform.localAuthentication),
        r.get(keys.BiometricPreferenceRepository),
        pins(),
        clock,
      ),
  );
}
