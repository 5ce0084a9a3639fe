/*
 * Decides where the paper of a cheque may go next and supplies the Persian texts for it. Two
 * tables per direction hold the rules: which values fit, and which moves lead on from each. The
 * checks build on one another, from the table lookup through the status and trash test to the
 * assertion that throws, so offered targets and accepted moves cannot drift apart. The label class
 * asks the same functions, which keeps its explanations in step with the rules.
 */
import { CheckCustody, type CheckDirection, type CheckObligationStatus } from './check-enums';
import { InvalidCheckCustodyChange } from './check-exceptions';

/** The parts of a cheque the custody rules look at. */
export interface CustodySubject {
  readonly direction: CheckDirection;
  readonly custody: CheckCustody;
  readonly obligationStatus: CheckObligationStatus;
  /**
   * Only its presence matters: undefined means outside the trash, and any other value, null
   * included, counts as trashed.
   */
  readonly deletedAt?: unknown;
}

/**
 * Leaves out notRecorded, which fits both directions and is added by the check below.
 */
const allowedByDirection: Readonly<Record<CheckDirection, readonly CheckCustody[]>> = {
  receivable: ['inHand', 'atBank', 'withThirdParty', 'returnedToIssuer', 'destroyed'],
  payable: ['withPayee', 'returnedToUs', 'destroyed'],
};

// Where the paper may go next. Values without an entry have no move; `destroyed`
// ends both paths and nothing leads back to `notRecorded`.
const movesByDirection: Readonly<Record<CheckDirection, Partial<Record<CheckCustody, readonly CheckCustody[]>>>> = {
  receivable: {
    notRecorded: ['inHand', 'atBank', 'withThirdParty'],
    inHand: ['atBank', 'withThirdParty', 'returnedToIssuer', 'destroyed'],
    atBank: ['inHand'],
    withThirdParty: ['inHand'],
    returnedToIssuer: ['inHand'],
  },
  payable: {
    notRecorded: ['withPayee', 'returnedToUs'],
    withPayee: ['returnedToUs'],
    returnedToUs: ['withPayee', 'destroyed'],
  },
};

export function isCustodyAllowedForDirection(direction: CheckDirection, custody: CheckCustody): boolean {
  return custody === 'notRecorded' || allowedByDirection[direction].includes(custody);
}

/** Next custody values, in declared order; a value foreign to the direction counts as `notRecorded`. */
export function custodyTargetsFrom(direction: CheckDirection, current: CheckCustody): CheckCustody[] {
  // A payable cheque stored as atBank is treated as notRecorded and so gets withPayee and
  // returnedToUs, which gives a mismatched value a way back to a fitting one.
  const from = isCustodyAllowedForDirection(direction, current) ? current : 'notRecorded';
  // A destroyed cheque has no entry in either direction, so it ends up with an empty list.
  const targets = movesByDirection[direction][from] ?? [];
  // Filtering the enum list gives the declared order whatever the order in the table, and a new
  // array, so a caller that changes the result does not touch the rules.
  return CheckCustody.filter((c) => targets.includes(c));
}

export function canChangeCustody(check: CustodySubject): boolean {
  // A bounced cheque is still unsettled, so its paper may move on just like that of an open one.
  const active = check.obligationStatus === 'open' || check.obligationStatus === 'bounced';
  return active && check.deletedAt === undefined;
}

export function allowedCustodyTargets(check: CustodySubject): CheckCustody[] {
  return canChangeCustody(check) ? custodyTargetsFrom(check.direction, check.custody) : [];
}

/**
 * Keeping the current value is not a valid change either, because no value is listed among its own
 * targets.
 */
export function isValidCustodyChange(check: CustodySubject, to: CheckCustody): boolean {
  return allowedCustodyTargets(check).includes(to);
}

export function assertValidCustodyChange(check: CustodySubject, to: CheckCustody): void {
  // The error names the stored custody, not the notRecorded that may have replaced it during the
  // lookup.
  if (!isValidCustodyChange(check, to)) throw new InvalidCheckCustodyChange(check.custody, to);
}

/**
 * The full Record makes the compiler demand a label for each custody value.
 */
const labels: Readonly<Record<CheckCustody, string>> = {
  notRecorded: 'ثبت‌نشده',
  inHand: 'نزد ما',
  atBank: 'نزد بانک',
  withThirdParty: 'نزد شخص ثالث (خرج‌شده)',
  withPayee: 'نزد گیرنده',
  returnedToUs: 'به ما مسترد شده',
  returnedToIssuer: 'به صادرکننده مسترد شده',
  destroyed: 'ابطال فیزیکی‌شده',
};

const incompatibleHint =
  'این محل با نوع این چک سازگار نیست. یکی از گزینه‌های معتبر را انتخاب کنید تا اطلاعات درست ذخیره شود.';

/**
 * Partial, because values foreign to a direction have no hint; the compiler therefore does not
 * notice when the hint of an allowed value is missing.
 */
const hints: Readonly<Record<CheckDirection, Partial<Record<CheckCustody, string>>>> = {
  receivable: {
    notRecorded:
      'اگر مطمئن نیستید، «نزد ما» را انتخاب کنید. این انتخاب فقط محل فیزیکی را ثبت می‌کند و وضعیت مالی چک را عوض نمی‌کند.',
    inHand:
      'چک در دست خودتان است. تا وقتی نزد شماست، می‌توانید آن را به بانک بسپارید، به شخص دیگری بدهید یا به صادرکننده برگردانید.',
    atBank:
      'چک را برای وصول به بانک داده‌اید. تا پاسخ بانک، چک نزد بانک است و نمی‌توانید مستقیم به صادرکننده یا شخص ثالث بدهید.',
    withThirdParty:
      'چک را به شخص دیگری داده‌اید (خرج کرده‌اید). اگر آن شخص چک را برگرداند، محل را دوباره «نزد ما» کنید.',
    returnedToIssuer:
      'چک را به صادرکننده پس داده‌اید و دیگر در اختیار شما نیست. اگر دوباره به شما برگشت، محل را «نزد ما» کنید.',
    destroyed: 'سند چک باطل یا معدوم شده است. این محل پایان مسیر است و برگشت ندارد.',
  },
  payable: {
    notRecorded:
      'اگر مطمئن نیستید، «نزد گیرنده» را انتخاب کنید. این انتخاب فقط محل فیزیکی را ثبت می‌کند و وضعیت مالی چک را عوض نمی‌کند.',
    withPayee: 'چک را به گیرنده تحویل داده‌اید. تا سررسید نزد اوست و پرداخت آن به همین تحویل گره خورده است.',
    returnedToUs:
      'گیرندهٔ چک را به شما برگردانده است؛ چک دوباره در دست شماست. می‌توانید دوباره به گیرنده تحویل دهید یا پرونده را ببندید.',
    destroyed:
      'سند چک باطل یا معدوم شده است. این محل پایان مسیر است و دیگر نمی‌توانید چک را به گیرنده تحویل دهید.',
  },
};

/** The Persian texts of custody, shared by every screen and by history notes. */
export class CheckCustodyLabels {
  static label(custody: CheckCustody): string {
    return labels[custody];
  }

  /** Why the custody field cannot be changed, or undefined when it can. */
  static readOnlyReason(check: CustodySubject): string | undefined {
    // Must come first: canChangeCustody is false for trashed cheques too, and the next line would
    // then blame the status of a cheque that is still open.
    if (check.deletedAt !== undefined) return 'این چک در زباله‌دان است؛ محل چک تغییر نمی‌کند.';
    if (!canChangeCustody(check)) return 'این چک تسویه یا بسته شده است؛ محل چک فقط خواندنی است.';
    // With status and trash ruled out, only destroyed has no targets left. Foreign values borrow
    // those of notRecorded, so they stay changeable and get no reason here.
    if (check.custody !== 'notRecorded' && allowedCustodyTargets(check).length === 0) {
      return 'این محل پایان مسیر است و تغییر بعدی ندارد.';
    }
    return undefined;
  }

  /** The explanation under the custody field. */
  static hint(direction: CheckDirection, custody: CheckCustody): string {
    // A foreign value gets the text asking for a valid choice, which fits the targets offered for
    // it.
    if (!isCustodyAllowedForDirection(direction, custody)) return incompatibleHint;
    // Every allowed value has a hint of its direction.
    return hints[direction][custody] ?? incompatibleHint;
  }
}
