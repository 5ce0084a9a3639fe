import { ArgumentError } from '@core/errors';

/** The refusal of an id that matches no checkbook, on the argument the caller names. */
export function checkbookNotFound(fieldName: string, id: string): ArgumentError {
  return new ArgumentError(fieldName, id, 'دسته‌چکی با این شناسه پیدا نشد');
}
