/*
 * Builds the rows for the introduction, the PIN screens and the unlock screens. The pages do not
 * touch the lock themselves: they receive callbacks that call the use cases, and separate ones
 * that change AppLock or LockSettings afterwards. '/unlock' is the one row without a lazy loader,
 * since its gate is imported along with the table; the others import their page when their route
 * is loaded. Help, PIN reset and erasing are offered only where the route or the service behind
 * them exists.
 */
import { StateError } from '@core/errors';
import type { AppNavigator } from '@core/navigation/app-navigator';
import { helpArticleLocation } from '@core/navigation/help-article-location';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { firstSetupActions } from '../first-setup-actions';
import { fetchUnlockRoadCode } from '../unlock-road-code';
import { PinUnlockGate } from '@features/security/presentation/PinUnlockGate';

/**
 * One article serves all the lock screens; only the base it is opened under differs, such as
 * '/pin-setup/help' or '/unlock/help'.
 */
const PIN_HELP_ARTICLE = 'help.security.pin';

/** Opens the PIN article under `base`, or none while no help centre is mounted there. */
function pinHelp(navigator: AppNavigator, base: string): (() => void) | undefined {
  // The full location is worked out first and then both tested and pushed, so a help centre
  // mounted under '/help' does not enable the button of a screen that asks for '/unlock/help'.
  const location = helpArticleLocation(PIN_HELP_ARTICLE, base);
  return navigator.hasRoute(location) ? () => void navigator.push(location) : undefined;
}

/** The lock screens: introduction, first PIN, switching the lock on, unlock and change PIN. */
export function securityRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/intro',
      lazy: async () => {
        const { FirstRunIntroPage } = await import('@features/security/presentation/FirstRunIntroPage');
        // The result of markSeen is returned to the page, which can therefore wait for it if it is
        // a promise.
        return { screen: () => <FirstRunIntroPage onFinish={() => registry.get(keys.FirstRunIntro).markSeen()} /> };
      },
    },
    {
      path: '/pin-setup',
      lazy: async () => {
        const { PinSetupPage } = await import('@features/security/presentation/PinSetupPage');
        return {
          screen: ({ navigator }) => {
            // Save, done and skip come from one firstSetupActions call, so the three callbacks of
            // a draw work on the same lock and the same settings.
            const actions = firstSetupActions({
              appLock: registry.get(keys.AppLock),
              lockSettings: registry.get(keys.LockSettings),
              setupPin: (pin) => registry.get(keys.SetupPinUseCase).call(pin),
            });
            return (
              <PinSetupPage
                title="ساخت رمز ورود"
                onSave={actions.save}
                onSaved={actions.done}
                onSkipLock={actions.skip}
                onHelp={pinHelp(navigator, '/pin-setup/help')}
              />
            );
          },
        };
      },
    },
    {
      path: '/security/lock-setup',
      lazy: async () => {
        const { PinSetupPage } = await import('@features/security/presentation/PinSetupPage');
        return {
          // This page shares its form with '/pin-setup' but not its actions: it can be closed, it
          // has no skip, and the lock is switched on in a separate step by onSaved.
          screen: ({ navigator }) => {
            // One settings object serves both the check in onSave and the setEnabled call in
            // onSaved. The check runs when a PIN is saved, not when the page is drawn, so a lock
            // switched on in the meantime is noticed too.
            const lockSettings = registry.get(keys.LockSettings);
            const setupPin = registry.get(keys.SetupPinUseCase);
            return (
              <PinSetupPage
                title="روشن‌کردن قفل"
                onSave={async (pin) => {
                  // A typed address must not replace a PIN the lock is guarding: changing it takes the current one.
                  if (lockSettings.enabled.peek()) throw new StateError('The lock is on: its PIN is changed with the current one.');
                  // Reached only while the lock is off; the throw above rejects onSave before the
                  // stored PIN can be touched.
                  await setupPin.call(pin);
                }}
                onSaved={async () => void (await lockSettings.setEnabled(true))}
                onClose={() => navigator.pop()}
                onHelp={pinHelp(navigator, '/help')}
              />
            );
          },
        };
      },
    },
    {
      path: '/unlock',
      // The gate is a few lines that fetch the PIN pad only once the app is known to be locked.
      screen: ({ navigator }) => {
        // The gate's status and markUnlocked must come from the same AppLock, because marking it
        // unlocked is how this screen reports a successful unlock to the rest of the app.
        const appLock = registry.get(keys.AppLock);
        return (
          <PinUnlockGate
            status={appLock.status}
            unlockWithPin={registry.get(keys.UnlockWithPinUseCase)}
            biometricUnlock={registry.getIfRegistered(keys.BiometricUnlock)}
            onUnlocked={() => appLock.markUnlocked()}
            prepareUnlocked={() => fetchUnlockRoadCode(registry, registry.getIfRegistered(keys.AppUpdates))}
            onHelp={pinHelp(navigator, '/unlock/help')}
            onForgotPin={navigator.hasRoute('/unlock/reset') ? () => void navigator.push('/unlock/reset') : undefined}
          />
        );
      },
    },
    {
      path: '/unlock/reset',
      lazy: async () => {
        const { PinResetPage } = await import('@features/security/presentation/PinResetPage');
        return {
          screen: ({ navigator }) => {
            const appLock = registry.get(keys.AppLock);
            // Erasing is optional. Without the use case, eraseLocked and onErased are both
            // undefined, so the page never gets one half of the pair. When it is present, the
            // erase and the news that no PIN exists any more are two callbacks, and the second
            // belongs after the first has succeeded.
            const eraseLocked = registry.getIfRegistered(keys.EraseLockedLocalDataUseCase);
            return (
              <PinResetPage
                reset={registry.get(keys.ResetForgottenPinUseCase)}
                onUnlocked={() => appLock.markUnlocked()}
                onHelp={pinHelp(navigator, '/unlock/help')}
                eraseLocked={eraseLocked && (() => eraseLocked.call())}
                // The redirect then leads on, to the introduction or the PIN setup.
                onErased={eraseLocked && (() => appLock.applyPinExistence(false))}
              />
            );
          },
        };
      },
    },
    {
      path: '/security/change-pin',
      lazy: async () => {
        const { ChangePinPage } = await import('@features/security/presentation/ChangePinPage');
        // The pins argument is passed on whole, and the use case is looked up only when a change
        // is submitted.
        return { screen: () => <ChangePinPage changePin={(pins) => registry.get(keys.ChangePinUseCase).call(pins)} /> };
      },
    },
  ];
}
