// The enumerations that travel with cheques. The database and the backup store
// member names, and several lists sort by declared order, so both are fixed.

export const CheckDirection = ['receivable', 'payable'] as const;
export type CheckDirection = (typeof CheckDirection)[number];

export const CheckObligationStatus = ['open', 'bounced', 'settled', 'closedWithoutPayment'] as const;
export type CheckObligationStatus = (typeof CheckObligationStatus)[number];

export const CheckPurpose = ['regular', 'guarantee'] as const;
export type CheckPurpose = (typeof CheckPurpose)[number];

export const CheckGuaranteeScope = ['all', 'only', 'excluded'] as const;
export type CheckGuaranteeScope = (typeof CheckGuaranteeScope)[number];

export const CheckCustody = [
  'notRecorded',
  'inHand',
  'atBank',
  'withThirdParty',
  'withPayee',
  'returnedToUs',
  'returnedToIssuer',
  'destroyed',
] as const;
export type CheckCustody = (typeof CheckCustody)[number];

export const CheckHistoryEventType = [
  'registered',
  'statusChanged',
  'edited',
  'deleted',
  'restored',
  'custodyChanged',
  'dueDateExtended',
  'replaced',
  'partiallySettled',
] as const;
export type CheckHistoryEventType = (typeof CheckHistoryEventType)[number];

export const CheckImageSide = ['front', 'back'] as const;
export type CheckImageSide = (typeof CheckImageSide)[number];

function memberOf<T extends string>(members: readonly T[]): (value: unknown) => value is T {
  return (value: unknown): value is T => typeof value === 'string' && (members as readonly string[]).includes(value);
}

// Type guards for reading stored names; an unknown name is the caller's error to raise.
export const isCheckDirection = memberOf(CheckDirection);
export const isCheckObligationStatus = memberOf(CheckObligationStatus);
export const isCheckCustody = memberOf(CheckCustody);

/** Position of a member in its enumeration's declared order. */
export function declaredIndex<T extends string>(members: readonly T[], member: T): number {
  return members.indexOf(member);
}

// Text forms as they appear inside messages: enumeration name, a dot, member name.
export const checkDirectionText = (m: CheckDirection): string => `CheckDirection.${m}`;
export const checkObligationStatusText = (m: CheckObligationStatus): string => `CheckObligationStatus.${m}`;
export const checkPurposeText = (m: CheckPurpose): string => `CheckPurpose.${m}`;
export const checkGuaranteeScopeText = (m: CheckGuaranteeScope): string => `CheckGuaranteeScope.${m}`;
export const checkCustodyText = (m: CheckCustody): string => `CheckCustody.${m}`;
export const checkHistoryEventTypeText = (m: CheckHistoryEventType): string => `CheckHistoryEventType.${m}`;
export const checkImageSideText = (m: CheckImageSide): string => `CheckImageSide.${m}`;
