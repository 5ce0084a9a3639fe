// Test support: the real reminder, image, custody and owner services over one encrypted
// database, wired as the forms' extras ports and readers.
import { LocalDataOperationCoordinator } from '@features/data-control/application/local-data-operation-coordinator';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { EncryptedFileStore } from '@core/security/encrypted-file-store';
import { encodeBase64UrlWithPadding } from '@core/security/image-key';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { Contact } from '@features/contacts/domain/contact';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import { AssignCheckOwnerUseCase } from '../../../application/assign-check-owner-use-case';
import { GetCheckOwnerUseCase } from '@features/followup/application/get-check-owner-use-case';
import { UnassignCheckOwnerUseCase } from '@features/followup/application/unassign-check-owner-use-case';
import { SqlCheckAssigneeLinkRepository } from '@features/followup/infrastructure/sql-check-assignee-link-repository';
import { ChangeCheckCustodyUseCase } from '../../../application/change-check-custody-use-case';
import { AttachCheckImageUseCase, GetCheckImageUseCase, RemoveCheckImageUseCase } from '../../../application/check-image-use-cases';
import { GetCheckReminderEnabledUseCase, GetCheckReminderTimeUseCase } from '../../../application/check-reminder-setting-use-cases';
import { IsCheckReminderActiveUseCase } from '../../../application/is-check-reminder-active-use-case';
import { SetCheckReminderEnabledUseCase } from '../../../application/set-check-reminder-enabled-use-case';
import { SetCheckReminderTimeUseCase } from '../../../application/set-check-reminder-time-use-case';
import { SqlCheckImageRepository, type CheckImageFileStore } from '../../../infrastructure/sql-check-image-repository';
import { useReminderWorld, type ReminderWorld } from '../../../infrastructure/testing/sql-check-reminder-repository-fixture';
import type { CheckExtrasPorts, CheckExtrasReaderServices } from '../check-extras-ports';

/**
 * A reminder world widened by image, owner and contact storage. The ports and readers work on the
 * same repositories that are exposed here, so a test can act through a port and check the outcome
 * through a reader or directly in a repository.
 */
export interface ExtrasWorld extends ReminderWorld {
  readonly images: SqlCheckImageRepository;
  readonly owners: SqlCheckAssigneeLinkRepository;
  readonly contacts: SqlContactRepository;
  readonly ports: CheckExtrasPorts;
  readonly readers: CheckExtrasReaderServices;
  /** Every service call made through the ports, in order. */
  readonly calls: string[];
}

/**
 * Left out entirely, the options give the real image store.
 */
export interface ExtrasWorldOptions {
  /** Stands in front of the real image store, so a test can make its writes fail. */
  readonly wrapStore?: (store: EncryptedFileStore) => CheckImageFileStore;
}

/**
 * Wraps a use case so that its calls are logged while it still does its real work. The proxy keeps
 * the type of the service and can therefore stand in a port unchanged. A call with "c-1" and true
 * under the name setEnabled is logged as "setEnabled(c-1, true)".
 */
function recorded<T extends object>(calls: string[], name: string, service: T & { call(...args: never[]): unknown }): T {
  return new Proxy(service, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      // Properties other than the call method pass through untouched and leave no entry.
      if (key !== 'call' || typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Logged before the service runs, so a call that fails is recorded as well. Byte arrays
        // are shortened to their length: three bytes read "bytes[3]" instead of a list of numbers.
        calls.push(`${name}(${args.map((a) => (a instanceof Uint8Array ? `bytes[${a.length}]` : String(a))).join(', ')})`);
        // Applied to the target and not to the proxy, because private # fields cannot be reached
        // through a proxy. The result is returned as it is, so the caller awaits the service's own
        // promise and sees its rejection.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/** Opens a fresh world per call, with the contacts "c-ali" (علی) and "c-sara" (سارا). */
export function useExtrasWorld(): (options?: ExtrasWorldOptions) => Promise<ExtrasWorld> {
  // Both helpers are set up once, when useExtrasWorld itself is called; the returned function then
  // draws a database world and a directory from them for each world it opens.
  const openWorld = useReminderWorld();
  const tempDir = useTempDir('velmora-extras-');
  return async (options = {}) => {
    const w = await openWorld();
    const store = new EncryptedFileStore(nodeAppFiles(tempDir()).documents, encodeBase64UrlWithPadding(new Uint8Array(32).fill(5)));
    // One generator serves both the images and the custody changes, so the id that either gets
    // depends on the order of the calls before it.
    const uuids = sequentialUuidGenerator();
    // The wrapper receives the real store and may delegate to it. What it returns also serves the
    // image reader below, which shares this repository.
    const images = new SqlCheckImageRepository(w.database, options.wrapStore?.(store) ?? store, uuids, w.clock);
    const owners = new SqlCheckAssigneeLinkRepository(w.database, w.clock);
    const contacts = new SqlContactRepository(w.database);
    // Seeded directly through the repository and one after the other, so the contacts exist before
    // the world is handed out and do not show up in the call log.
    for (const [id, name] of [['c-ali', 'علی'], ['c-sara', 'سارا']] as const) {
      await contacts.add(new Contact({ id, name, createdAt: w.clock.now().toUtc() }));
    }
    const calls: string[] = [];
    // One coordinator per world. Its run function is passed on without its object, so it has to
    // work when called unbound.
    const coordinator = new LocalDataOperationCoordinator();
    // The picker answers undefined, which means a cancelled pick; a test that needs an image has
    // to supply its own picker. Neither the picker nor the permission requester is wrapped, so
    // using them is not logged.
    const ports: CheckExtrasPorts = {
      imagePicker: { pick: () => Promise.resolve(undefined) },
      attachImage: recorded(calls, 'attach', new AttachCheckImageUseCase(w.checks, images, coordinator.run)),
      removeImage: recorded(calls, 'remove', new RemoveCheckImageUseCase(w.checks, images)),
      setReminderEnabled: recorded(calls, 'setEnabled', new SetCheckReminderEnabledUseCase(w.checks, w.reminders, w.sync)),
      setReminderTime: recorded(calls, 'setTime', new SetCheckReminderTimeUseCase(w.checks, w.reminders, w.sync)),
      changeCustody: recorded(calls, 'changeCustody', new ChangeCheckCustodyUseCase(w.checks, uuids, w.clock)),
      assignOwner: recorded(calls, 'assign', new AssignCheckOwnerUseCase(owners, w.checks)),
      unassignOwner: recorded(calls, 'unassign', new UnassignCheckOwnerUseCase(owners)),
      permissionRequester: w.permission,
    };
    // Left unwrapped, so reading state adds nothing to the log that a test compares. They share
    // the repositories with the ports and therefore see what the ports wrote.
    const readers: CheckExtrasReaderServices = {
      getReminderEnabled: new GetCheckReminderEnabledUseCase(w.reminders),
      isReminderActive: new IsCheckReminderActiveUseCase(w.checks, w.reminders, w.permission, w.clock),
      getReminderTime: new GetCheckReminderTimeUseCase(w.reminders),
      getImage: new GetCheckImageUseCase(images),
      getOwner: new GetCheckOwnerUseCase(owners, contacts),
    };
    // The array is returned by reference, the same one the proxies push to, so it keeps growing
    // after this point. Emptying it in place works; a replacement array would not receive further
    // calls.
    return { ...w, images, owners, contacts, ports, readers, calls };
  };
}
