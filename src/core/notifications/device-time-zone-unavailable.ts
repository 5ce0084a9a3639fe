import { StateError } from '@core/errors';

/** The device's zone could not be read, so a reminder's wall-clock moment has no meaning. */
export class DeviceTimeZoneUnavailable extends StateError {
  constructor() {
    super("the device's time zone could not be read; reminders cannot be scheduled");
  }
}
