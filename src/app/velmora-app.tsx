import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { DataRouter } from 'react-router';
import type { Observable } from 'rxjs';
import { MoneyUnitScope } from '@core/ui/money-unit-scope';
import { OverlayHost } from '@core/ui/overlay-host';
import { OverlayHistory, OverlayHistoryContext } from '@core/navigation/overlay-history';
import { overlayHistoryOf } from './router/build-app-router';
import { AppRouterProvider } from './router/AppRouterProvider';
import type { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { CheckTagsScope } from '@features/checks/presentation/check-tags-context';
import { ReminderStatusScope } from '@features/checks/presentation/ReminderStatusScope';
import { BankAccountDirectoryScope } from '@features/bank-accounts/presentation/BankAccountDirectoryScope';
import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import { attachAppRoot } from './app-root-lifecycle';
import { checkTagsCacheOf, reminderActiveLookup } from '@app/di/check-list-scopes';
import { keys } from '@app/di/service-keys';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { ServiceRegistry } from '@app/di/service-registry';
import { ThemeTransition } from './theme-transition';
import { VelmoraThemeProvider } from '@core/ui/theme/velmora-theme-provider';

export interface VelmoraAppProps {
  readonly router: DataRouter;
  readonly registry: ServiceRegistry;
  readonly lifecycle: AppLifecycle;
  /** The user's bank accounts, one stream for the life of the process. */
  readonly bankAccounts: Observable<BankAccount[]>;
}

/**
 * The application root: theme, overlays, the scopes every page reads, and the router. It follows
 * the appearance and money-unit cells, and the app's lifecycle for the auto-lock, the screen-capture
 * choice and the notification-permission refresh.
 */
export function VelmoraApp({ router, registry, lifecycle, bankAccounts }: VelmoraAppProps) {
  useEffect(() => attachAppRoot(registry, lifecycle), [registry, lifecycle]);
  const isReminderActive = useMemo(() => reminderActiveLookup(registry), [registry]);
  // Made once for the life of the root.
  const [tagsCache] = useState(() => checkTagsCacheOf(registry));
  const withTags = (child: ReactNode) => (tagsCache === undefined ? child : <CheckTagsScope cache={tagsCache}>{child}</CheckTagsScope>);
  // The two display preferences apply to every open screen the moment they change.
  const mode = useSignalValue(registry.get(keys.AppearanceSettings).mode);
  // The app's router gives each overlay an entry in its history; another router (a test page's) none.
  const [overlayHistory] = useState(() => overlayHistoryOf(router) ?? new OverlayHistory());
  const unit = useSignalValue(registry.get(keys.MoneyUnitSettings).unit);
  return (
    <VelmoraThemeProvider mode={mode}>
      <ThemeTransition />
      <OverlayHistoryContext.Provider value={overlayHistory}>
        <OverlayHost>
          <ReminderStatusScope isActive={isReminderActive} lifecycle={lifecycle}>
            {withTags(
              <MoneyUnitScope unit={unit}>
                <BankAccountDirectoryScope accounts={bankAccounts}>
                  <AppRouterProvider router={router} />
                </BankAccountDirectoryScope>
              </MoneyUnitScope>,
            )}
          </ReminderStatusScope>
        </OverlayHost>
      </OverlayHistoryContext.Provider>
    </VelmoraThemeProvider>
  );
}
