/*
 * Gives the rows for the phone change, the profile and sign-in. Each row imports its page only
 * when its lazy function runs, and its screen takes the use cases from the registry when it is
 * built, not when the table is made. The pages get plain callbacks, so use cases and navigation
 * stay here.
 */
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/**
 * One constant serves both the lookup and the push, so the address checked is the address opened.
 */
const ACCOUNT_DELETION = '/account/delete';

/** Sign-in, the profile and the phone change. */
export function accountRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/account/phone-change',
      lazy: async () => {
        const { PhoneChangePage } = await import('@features/auth/presentation/PhoneChangePage');
        return {
          screen: ({ navigator }) => {
            const request = registry.get(keys.RequestPhoneChangeUseCase);
            const confirm = registry.get(keys.ConfirmPhoneChangeUseCase);
            // Opened cold, the pop tries /account, the only address above this one, and goes to
            // /home if that has no page.
            return (
              <PhoneChangePage
                requestChange={(phone) => request.call(phone)}
                confirmChange={(newCode, phone, oldCode) => confirm.call(newCode, phone, oldCode)}
                onDone={() => navigator.pop()}
              />
            );
          },
        };
      },
    },
    {
      path: '/profile',
      lazy: async () => {
        const { ProfilePage } = await import('@features/auth/presentation/ProfilePage');
        return {
          screen: ({ navigator }) => {
            const load = registry.get(keys.LoadProfileUseCase);
            const update = registry.get(keys.UpdateProfileUseCase);
            // Without a deletion page in the route table, onDeleteAccount is undefined. The push's
            // promise is dropped because no result is used.
            return (
              <ProfilePage
                loadProfile={() => load.call()}
                updateProfile={(displayName, businessName, version) => update.call(displayName, businessName, version)}
                onDeleteAccount={navigator.hasRoute(ACCOUNT_DELETION) ? () => void navigator.push(ACCOUNT_DELETION) : undefined}
              />
            );
          },
        };
      },
    },
    {
      path: '/login',
      lazy: async () => {
        const { LoginPage } = await import('@features/auth/presentation/LoginPage');
        return {
          screen: ({ navigator }) => {
            const request = registry.get(keys.RequestOtpUseCase);
            const verify = registry.get(keys.VerifyOtpUseCase);
            // pushReplace puts the profile in sign-in's place, so going back from it doesn't
            // return to /login.
            return (
              <LoginPage
                requestOtp={(phone) => request.call(phone)}
                verifyOtp={(code, phone) => verify.call(code, phone)}
                onClose={() => navigator.pop()}
                onCompleteProfile={() => navigator.pushReplace('/profile')}
              />
            );
          },
        };
      },
    },
  ];
}
