/** The checkbook form as typed; label and account may be absent or empty. */
export interface CheckbookForm {
  readonly startSerial: number;
  readonly endSerial: number;
  readonly label?: string | undefined;
  readonly bankAccountId?: string | undefined;
}
