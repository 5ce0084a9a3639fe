// Test-only page: the extras groups of the cheque forms over stand-in services, for Playwright.
// Query: mode=light|dark, due=none, status=<obligation status>, form=register|edit, permission=denied,
// custody=<stored custody of the edited cheque>.
import { StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouterProvider } from '../src/app/router/AppRouterProvider';
import { keys } from '../src/app/di/service-keys';
import { ServiceRegistry } from '../src/app/di/service-registry';
import type { AppRoute, AppShellRoute } from '../src/app/router/app-route';
import { buildAppRouter } from '../src/app/router/build-app-router';
import { VelmoraThemeProvider, type VelmoraThemeMode } from '../src/core/ui/theme/velmora-theme-provider';
import { NativeCheckImagePicker } from '../src/core/media/check-image-picker';
import { compressCheckImage } from '../src/core/media/compress-check-image-in-background';
import type { NotificationPermissionRequester } from '../src/core/notifications/notification-permission-requester';
import { PendingCheckOpen } from '../src/core/notifications/pending-check-open';
import { fixedClock } from '../src/core/time/clock';
import { DueDate } from '../src/core/time/due-date';
import { Instant } from '../src/core/time/instant';
import { OverlayHost } from '../src/core/ui/overlay-host';
import { Contact } from '../src/features/contacts/domain/contact';
import { custodyTargetsFrom } from '../src/features/checks/domain/check-custody-policy';
import { isCheckCustody, isCheckObligationStatus, type CheckCustody, type CheckObligationStatus } from '../src/features/checks/domain/check-enums';
import { CheckReminderNotAllowed } from '../src/features/checks/domain/check-exceptions';
import { CheckExtras } from '../src/features/checks/presentation/extras/check-extras';
import type { CheckExtrasPorts } from '../src/features/checks/presentation/extras/check-extras-ports';
import { CheckExtrasGroups } from '../src/features/checks/presentation/extras/CheckExtrasGroups';
import { CheckMoreDetailsCard } from '../src/features/checks/presentation/extras/CheckMoreDetailsCard';
import { CheckReminderGroup } from '../src/features/checks/presentation/extras/CheckReminderGroup';
import { BrowserAppLifecycle } from '../src/platform/lifecycle/browser-app-lifecycle';
import { systemClock } from '../src/platform/clock/system-clock';
import { AppLock } from '../src/features/security/application/app-lock';
import { FirstRunIntro } from '../src/features/security/application/first-run-intro';

/**
 * The query is read once, as the module loads, and every choice below derives from it. A test
 * picks another case by opening the page again with a new query, not by changing the address in
 * place.
 */
const params = new URLSearchParams(location.search);
const mode = (params.get('mode') ?? 'light') as VelmoraThemeMode;
/**
 * Any value other than register, including none, gives the edit form, so the bare page edits a
 * stored cheque.
 */
const form = params.get('form') === 'register' ? 'register' : 'edit';
const statusParam = params.get('status') ?? 'open';
/**
 * The guard narrows the raw string to the enum type. An unknown status falls back to open instead
 * of reaching the form.
 */
const status: CheckObligationStatus = isCheckObligationStatus(statusParam) ? statusParam : 'open';
const denied = params.get('permission') === 'denied';
const custodyParam = params.get('custody') ?? 'notRecorded';
/**
 * Stored custody counts only for the edit form, since a cheque being registered has nothing stored
 * yet. With form=register a valid custody in the query is ignored and notRecorded is used; with
 * form=edit an unknown value also ends as notRecorded.
 */
const storedCustody: CheckCustody = form === 'edit' && isCheckCustody(custodyParam) ? custodyParam : 'notRecorded';
// A fixed present: 2025-03-20 10:15 on the device, a cheque due ten days later.
const clock = fixedClock(Instant.local(2025, 3, 20, 10, 15));
/**
 * An undefined due date is a case of its own: it goes to the reminder and extras groups as it is,
 * and it also decides below whether an edited cheque starts with its reminder on.
 */
const dueDate = params.get('due') === 'none' ? undefined : DueDate.fromGregorian(2025, 3, 30);
const lifecycle = new BrowserAppLifecycle();

/**
 * Log of port calls in the order they were made. The same array is handed to the window at the end
 * of the module, so entries must be pushed onto it; a replacement array would not be seen by the
 * test.
 */
const calls: string[] = [];
/**
 * Delivery stays possible even with permission=denied, so the page can show a refused permission
 * apart from a platform that cannot deliver at all.
 */
const permission: NotificationPermissionRequester = {
  canDeliver: () => Promise.resolve(true),
  // Once refused, a page cannot ask again: the browser answers no at once.
  requestPermission: () => Promise.resolve(!denied),
  isGranted: () => Promise.resolve(!denied),
};
/**
 * Builds a port whose call records itself and then succeeds with undefined. For example,
 * done('assign') called with k and c-sara logs "assign(k, c-sara)". Arguments go through String,
 * so the log holds plain text that can be compared directly.
 */
const done = (name: string) => ({
  call: (...args: unknown[]) => {
    calls.push(`${name}(${args.map(String).join(', ')})`);
    return Promise.resolve(undefined);
  },
});
const ports: CheckExtrasPorts = {
  imagePicker: new NativeCheckImagePicker(),
  attachImage: done('attach'),
  removeImage: done('remove'),
  setReminderEnabled: {
    call: (checkId: string, enabled: boolean) => {
      // Logged before the outcome is chosen, so a refused attempt to enable also appears in the
      // log.
      calls.push(`setEnabled(${checkId}, ${enabled})`);
      // Only turning the reminder on can be refused, and only when the status is not open. For
      // such a cheque setEnabled(k, true) rejects with the domain exception, while setEnabled(k,
      // false) resolves.
      return status !== 'open' && enabled ? Promise.reject(new CheckReminderNotAllowed(status)) : Promise.resolve();
    },
  },
  setReminderTime: done('setTime'),
  changeCustody: { call: () => Promise.reject(new Error('not used here')) },
  assignOwner: done('assign'),
  unassignOwner: done('unassign'),
  permissionRequester: permission,
};
/**
 * The one contact the assignee picker returns, in both forms. Its id is what the state dump prints
 * once it is assigned.
 */
const sara = new Contact({ id: 'c-sara', name: 'سارا محمدی', createdAt: Instant.utc(2025, 1, 1) });
/**
 * One instance for the whole page, made outside React so that the form and the state dump watch
 * the same object and StrictMode's repeated renders do not replace it. A new cheque starts with
 * the reminder on even without a due date; an edited one needs both an open status and a due date,
 * so form=edit with due=none starts off.
 */
const extras = new CheckExtras({ reminderEnabled: form === 'edit' ? status === 'open' && dueDate !== undefined : true, custody: storedCustody });

/**
 * Turns changes of the mutable extras object into re-renders. The object keeps its identity when
 * it changes, so it cannot serve as the snapshot: React compares snapshots by identity and would
 * see no difference. A counter that grows on each notification does the job.
 */
function useVersion(): number {
  // The box is created once and lives as long as the component, so the count survives the new
  // subscription that each render causes by passing a new subscribe function.
  const [box] = useState(() => ({ n: 0 }));
  return useSyncExternalStore(
    (listener) =>
      extras.subscribe(() => {
        // The count must grow before the listener runs, because React reads the snapshot in
        // response to it. In the other order it could find the old number and skip the render.
        box.n += 1;
        listener();
      }),
    () => box.n,
  );
}

/**
 * The returned version is unused; the hook is called for the re-render. JSON.stringify leaves out
 * undefined members, so an unset time, image or assignee is a missing key, not null. The element
 * is not displayed, so a test has to read its text without waiting for it to be visible.
 */
function StateDump() {
  useVersion();
  const state = {
    reminderEnabled: extras.reminderEnabled,
    reminderAt: extras.reminderAt?.toLocal().toIso8601String(),
    reminderTouched: extras.reminderTouched,
    front: extras.frontImage?.length,
    back: extras.backImage?.length,
    custody: extras.custody,
    assignee: extras.assignee?.id,
  };
  return (
    <pre data-testid="extras-state" dir="ltr" style={{ display: 'none' }}>
      {JSON.stringify(state)}
    </pre>
  );
}

function FormStandIn() {
  const [expanded, setExpanded] = useState(true);
  // The edit flag sets the cheque id, status, custody baseline and reminder together, so the
  // groups never mix the two cases. The custody targets and the baseline must start from the same
  // custody value.
  const groups = (edit: boolean) => (
    <CheckExtrasGroups
      extras={extras}
      ports={ports}
      checkId={edit ? 'k' : undefined}
      direction="receivable"
      dueDate={dueDate}
      obligationStatus={edit ? status : undefined}
      custodyTargets={custodyTargetsFrom('receivable', edit ? storedCustody : 'notRecorded')}
      custodyReadOnlyReason={undefined}
      tagField={<span>بدون برچسب</span>}
      sayadIdField={<input aria-label="شناسهٔ صیاد" />}
      noteField={<textarea aria-label="یادداشت" />}
      guaranteeSwitch={<input type="checkbox" aria-label="چک تضمینی" />}
      pickAssignee={() => Promise.resolve(sara)}
      showImagesDraftNote={!edit}
      managePermission={edit}
      showCoreFields
      showReminder={edit}
      custodyBaseline={edit ? storedCustody : 'notRecorded'}
      clearCustodyLabel={edit ? 'برگرداندن به محل فعلی' : 'برداشتن مکان چک'}
      clock={clock}
      lifecycle={lifecycle}
      compressImage={compressCheckImage}
    />
  );
  // In the register form the reminder group stands outside the details card, and the groups inside
  // get showReminder false, so the reminder appears once. The edit form shows it within the
  // groups.
  return (
    <main style={{ padding: 16, maxWidth: 640, marginInline: 'auto', boxSizing: 'border-box' }} data-testid="extras-form">
      {form === 'edit' ? (
        groups(true)
      ) : (
        <>
          <CheckReminderGroup extras={extras} ports={ports} dueDate={dueDate} checkId={undefined} obligationStatus={undefined} managePermission={false} clock={clock} />
          <CheckMoreDetailsCard
            expanded={expanded}
            onExpandedChange={setExpanded}
            extras={extras}
            subscribe={(listener) => extras.subscribe(listener)}
            summaryInput={() => ({ hasIdOrNote: false, tagCount: 0 })}
          >
            {groups(false)}
          </CheckMoreDetailsCard>
        </>
      )}
      <StateDump />
    </main>
  );
}

/**
 * The form sits at /home, which is also the router's initial entry. The unlock row has no branch
 * number, unlike the four tabs numbered 0 to 3.
 */
const rows: AppRoute[] = [
  { path: '/unlock', screen: () => <p>locked</p> },
  { path: '/home', branch: 0, screen: () => <FormStandIn /> },
  { path: '/checks', branch: 1, screen: () => <p>checks</p> },
  { path: '/reports', branch: 2, screen: () => <p>reports</p> },
  { path: '/more', branch: 3, screen: () => <p>more</p> },
];
/**
 * The shell draws just the current branch, with no navigation around the form.
 */
const shell: AppShellRoute = { shell: ({ branches }) => <branches.View /> };
const registry = new ServiceRegistry();
const lock = new AppLock(() => 60_000, () => true, systemClock);
registry.registerSingleton(keys.AppLock, lock);
registry.registerSingleton(keys.FirstRunIntro, new FirstRunIntro({ isSeen: () => Promise.resolve(true), markSeen: () => Promise.resolve() }));
registry.registerSingleton(keys.PendingCheckOpen, new PendingCheckOpen());
// Services are registered and the lock is opened before the router is built, so whatever the
// router reads from them at the start is already the unlocked, intro-seen state.
lock.markUnlocked();
const router = buildAppRouter(registry, { initialEntries: ['/home'], rows, shell });

declare global {
  interface Window {
    chequeExtras: { calls: string[] };
  }
}
window.chequeExtras = { calls };

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraThemeProvider mode={mode}>
      <OverlayHost>
        <AppRouterProvider router={router} />
      </OverlayHost>
    </VelmoraThemeProvider>
  </StrictMode>,
);
// Set once render has been requested. React may commit the first screen later, so a test should
// still wait for the element it needs.
document.documentElement.dataset.ready = 'true';
