import type { ReactNode } from 'react';
import type { CheckImageCompressor } from '@core/media/compress-check-image-in-background';
import type { CheckExtrasPorts } from '@features/checks/presentation/extras/check-extras-ports';
import type { BankAccountFormPageOf, CheckFormServices } from '@features/checks/presentation/form-kit/check-form-services';
import type { ResumeSource } from '@features/checks/application/reminder-status';
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { keptImport } from '../kept-import';

const noLifecycle: ResumeSource = { subscribe: () => () => undefined };

/** The services the optional parts of a cheque form are written through; a part whose services are missing is not offered. */
export function checkExtrasPortsFrom(registry: ServiceRegistry): CheckExtrasPorts {
  return {
    imagePicker: registry.getIfRegistered(keys.CheckImagePicker),
    attachImage: registry.getIfRegistered(keys.AttachCheckImageUseCase),
    removeImage: registry.getIfRegistered(keys.RemoveCheckImageUseCase),
    setReminderEnabled: registry.getIfRegistered(keys.SetCheckReminderEnabledUseCase),
    setReminderTime: registry.getIfRegistered(keys.SetCheckReminderTimeUseCase),
    changeCustody: registry.getIfRegistered(keys.ChangeCheckCustodyUseCase),
    assignOwner: registry.getIfRegistered(keys.AssignCheckOwnerUseCase),
    unassignOwner: registry.getIfRegistered(keys.UnassignCheckOwnerUseCase),
    permissionRequester: registry.getIfRegistered(keys.NotificationPermissionRequester),
    assignTag: registry.getIfRegistered(keys.AssignTagToCheckUseCase),
    unassignTag: registry.getIfRegistered(keys.UnassignTagFromCheckUseCase),
  };
}

/** The bank-account form the cheque forms push to create an account on the spot; loaded beside the form. */
export async function loadBankAccountFormPage(): Promise<BankAccountFormPageOf> {
  const { BankAccountFormPage } = await import('@features/bank-accounts/presentation/BankAccountFormPage');
  return (register, update) => <BankAccountFormPage register={register} update={update} />;
}

/** What every one-cheque form is built with. */
export function checkFormServicesFrom(registry: ServiceRegistry, bankAccountFormPage: BankAccountFormPageOf): CheckFormServices {
  return {
    listContacts: registry.get(keys.ListContactsUseCase),
    listTags: registry.get(keys.ListTagsUseCase),
    listBankAccounts: registry.get(keys.ListBankAccountsUseCase),
    listCheckbooks: registry.get(keys.ListCheckbooksUseCase),
    listAvailableLeaves: registry.get(keys.ListAvailableCheckbookLeavesUseCase),
    registerBankAccount: registry.get(keys.RegisterBankAccountUseCase),
    updateBankAccount: registry.get(keys.UpdateBankAccountUseCase),
    registerContact: registry.get(keys.RegisterContactUseCase),
    bankAccountFormPage,
    ports: checkExtrasPortsFrom(registry),
    clock: systemClock,
    lifecycle: registry.getIfRegistered(keys.AppLifecycle) ?? noLifecycle,
    compressImage: compressInBackground,
  };
}

// The image worker's client arrives with the first picture, not with the route table.
const compressInBackground: CheckImageCompressor = async (bytes, quality) =>
  (await import('@core/media/compress-check-image-in-background')).compressCheckImage(bytes, quality);

// The register page's code, kept once fetched: the warm-up draws it hidden and the tap builds it.
const registerPageCode = keptImport(() => Promise.all([import('@features/checks/presentation/register/RegisterCheckPage'), loadBankAccountFormPage()]));

/** Builds the register page, each time with the registry's services; `lifecycle` stands in for the app's where given. */
async function loadRegisterCheckPage(registry: ServiceRegistry): Promise<(lifecycle?: ResumeSource) => ReactNode> {
  const [{ RegisterCheckPage }, bankAccountFormPage] = await registerPageCode();
  return (lifecycle) => {
    const services = checkFormServicesFrom(registry, bankAccountFormPage);
    return (
      <RegisterCheckPage
        registerCheck={registry.get(keys.RegisterCheckUseCase)}
        syncReminder={registry.get(keys.SyncCheckReminderUseCase)}
        permissionRequester={registry.get(keys.NotificationPermissionRequester)}
        loadDraft={registry.get(keys.LoadCheckDraftUseCase)}
        saveDraft={registry.get(keys.SaveCheckDraftUseCase)}
        clearDraft={registry.get(keys.ClearCheckDraftUseCase)}
        {...services}
        lifecycle={lifecycle ?? services.lifecycle}
      />
    );
  };
}

/**
 * The register form as it first opens, to be drawn hidden ahead of its first opening. Hidden, it
 * runs no effect, so its services are never called; it hears no lifecycle either, so the form it
 * builds never saves a draft when the page is hidden.
 */
export async function registerFormWarmUp(registry: ServiceRegistry): Promise<ReactNode> {
  return (await loadRegisterCheckPage(registry))(noLifecycle);
}

/** The cheque entry screens. */
export function checkEntryRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/checks/new',
      lazy: async () => {
        const page = await loadRegisterCheckPage(registry);
        return { screen: () => page() };
      },
    },
  ];
}
