import type { CheckImagePicker } from '@core/media/check-image-picker';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import type { Instant } from '@core/time/instant';
import type { Contact } from '@features/contacts';
import type { Check } from '../../domain/check';
import type { CheckCustody, CheckImageSide } from '../../domain/check-enums';

// The services the extras read and write, narrowed to the one call each is used for, so a
// form can be handed the real use cases or stand-ins of its own.
interface Call<A extends unknown[], R> {
  call(...args: A): Promise<R>;
}

/** The reads of a saved cheque's extras; any of them may be absent. */
export interface CheckExtrasReaderServices {
  readonly getReminderEnabled?: Call<[checkId: string], boolean> | undefined;
  readonly isReminderActive?: Call<[checkId: string], boolean> | undefined;
  readonly getReminderTime?: Call<[checkId: string], Instant | undefined> | undefined;
  readonly getImage?: Call<[checkId: string, side: CheckImageSide], Uint8Array | undefined> | undefined;
  readonly getOwner?: Call<[checkId: string], Contact | undefined> | undefined;
}

/** The services the extras write through; a feature is shown only when its services are present. */
export interface CheckExtrasPorts {
  readonly imagePicker?: CheckImagePicker | undefined;
  readonly attachImage?: Call<[bytes: Uint8Array, checkId: string, side: CheckImageSide], void> | undefined;
  readonly removeImage?: Call<[checkId: string, side: CheckImageSide], void> | undefined;
  readonly setReminderEnabled?: Call<[checkId: string, enabled: boolean], void> | undefined;
  readonly setReminderTime?: Call<[checkId: string, moment: Instant | undefined], void> | undefined;
  readonly changeCustody?: Call<[checkId: string, custody: CheckCustody], Check> | undefined;
  readonly assignOwner?: Call<[checkId: string, contactId: string], void> | undefined;
  readonly unassignOwner?: Call<[checkId: string], void> | undefined;
  readonly permissionRequester?: NotificationPermissionRequester | undefined;
  readonly assignTag?: Call<[checkId: string, tagId: string], unknown> | undefined;
  readonly unassignTag?: Call<[checkId: string, tagId: string], unknown> | undefined;
}

export const hasReminderPorts = (ports: CheckExtrasPorts): boolean =>
  ports.setReminderEnabled !== undefined && ports.setReminderTime !== undefined;

export const hasImagePorts = (ports: CheckExtrasPorts): boolean =>
  ports.imagePicker !== undefined && ports.attachImage !== undefined && ports.removeImage !== undefined;

export const hasCustodyPort = (ports: CheckExtrasPorts): boolean => ports.changeCustody !== undefined;

export const hasOwnerPorts = (ports: CheckExtrasPorts): boolean =>
  ports.assignOwner !== undefined && ports.unassignOwner !== undefined;
