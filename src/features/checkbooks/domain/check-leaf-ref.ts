/** The checkbook leaf a cheque was written on. */
export interface CheckLeafRef {
  readonly checkbookId: string;
  readonly serial: number;
}
