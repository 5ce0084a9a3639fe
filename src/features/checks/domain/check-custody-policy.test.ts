/*
 * Checks the custody rules against tables written out by hand, then the Persian texts built on
 * those rules. The tables are crossed with the full lists of directions and custody values, so a
 * value added to either list without a table entry fails here. The later tests vary status and
 * trash state on their own, to show that these block moves which the tables would allow.
 */
import { describe, expect, it } from 'vitest';
import { CheckCustody, CheckDirection, CheckObligationStatus } from './check-enums';
import { InvalidCheckCustodyChange } from './check-exceptions';
import {
  allowedCustodyTargets,
  assertValidCustodyChange,
  canChangeCustody,
  CheckCustodyLabels,
  custodyTargetsFrom,
  isCustodyAllowedForDirection,
  isValidCustodyChange,
  type CustodySubject,
} from './check-custody-policy';

type D = CheckDirection;
type C = CheckCustody;

// The targets offered for every direction and every current custody.
const targets: Record<D, Record<C, C[]>> = {
  receivable: {
    notRecorded: ['inHand', 'atBank', 'withThirdParty'],
    inHand: ['atBank', 'withThirdParty', 'returnedToIssuer', 'destroyed'],
    atBank: ['inHand'],
    withThirdParty: ['inHand'],
    withPayee: ['inHand', 'atBank', 'withThirdParty'],
    returnedToUs: ['inHand', 'atBank', 'withThirdParty'],
    returnedToIssuer: ['inHand'],
    destroyed: [],
  },
  payable: {
    notRecorded: ['withPayee', 'returnedToUs'],
    inHand: ['withPayee', 'returnedToUs'],
    atBank: ['withPayee', 'returnedToUs'],
    withThirdParty: ['withPayee', 'returnedToUs'],
    withPayee: ['returnedToUs'],
    returnedToUs: ['withPayee', 'destroyed'],
    returnedToIssuer: ['withPayee', 'returnedToUs'],
    destroyed: [],
  },
};

/**
 * Unlike the policy's own table, this one lists notRecorded, because the function under test
 * accepts it for both directions.
 */
const allowed: Record<D, C[]> = {
  receivable: ['notRecorded', 'inHand', 'atBank', 'withThirdParty', 'returnedToIssuer', 'destroyed'],
  payable: ['notRecorded', 'withPayee', 'returnedToUs', 'destroyed'],
};

/**
 * Two directions times eight custody values give 16 cases, including pairs that do not belong
 * together, such as a payable cheque at the bank.
 */
const cases = CheckDirection.flatMap((d) => CheckCustody.map((c) => [d, c] as [D, C]));
/**
 * An open cheque outside the trash by default, so that custody alone decides the outcome unless a
 * test overrides more.
 */
const subject = (direction: D, custody: C, extra: Partial<CustodySubject> = {}): CustodySubject => ({
  direction,
  custody,
  obligationStatus: 'open',
  ...extra,
});

describe('custody moves', () => {
  it.each(cases)('%s in %s', (direction, custody) => {
    expect(isCustodyAllowedForDirection(direction, custody)).toBe(allowed[direction].includes(custody));
    // The order counts too, since toEqual compares arrays position by position. A value foreign to
    // the direction is expected to offer the same targets as notRecorded.
    expect(custodyTargetsFrom(direction, custody)).toEqual(targets[direction][custody]);
  });

  it.each(cases)('every move of a %s cheque in %s is allowed or refused by the table', (direction, custody) => {
    const check = subject(direction, custody);
    // Tries each of the eight values as a target, the current one included; no table row lists its
    // own value, so staying in place is refused as well.
    for (const to of CheckCustody) {
      const ok = targets[direction][custody].includes(to);
      expect(isValidCustodyChange(check, to)).toBe(ok);
      if (ok) {
        expect(() => assertValidCustodyChange(check, to)).not.toThrow();
      } else {
        // The error is caught by hand because its fields are checked next, not just its type. If
        // nothing is thrown the function returns undefined, and the instance check fails.
        const error = (() => {
          try {
            assertValidCustodyChange(check, to);
          } catch (e) {
            return e;
          }
          return undefined;
        })();
        expect(error).toBeInstanceOf(InvalidCheckCustodyChange);
        // The refusal must report the custody the cheque really has, even when the rules treated
        // it as notRecorded.
        expect([(error as InvalidCheckCustodyChange).from, (error as InvalidCheckCustodyChange).to]).toEqual([custody, to]);
      }
    }
  });

  it.each(CheckObligationStatus)('status %s decides whether custody can change', (status) => {
    const open = status === 'open' || status === 'bounced';
    // In hand has four targets for a receivable cheque, so an empty list here can come only from
    // the status.
    const check = subject('receivable', 'inHand', { obligationStatus: status });
    expect(canChangeCustody(check)).toBe(open);
    expect(allowedCustodyTargets(check)).toEqual(open ? targets.receivable.inHand : []);
  });

  it('offers nothing for a trashed open cheque', () => {
    // An empty object stands for the deletion time: the policy looks only at whether a value is
    // present. Without it this cheque would have three targets.
    const check = subject('receivable', 'notRecorded', { deletedAt: {} });
    expect(canChangeCustody(check)).toBe(false);
    expect(allowedCustodyTargets(check)).toEqual([]);
  });

  it('names custody values in the refusal text', () => {
    expect(new InvalidCheckCustodyChange('destroyed', 'inHand').toString()).toBe(
      'InvalidCheckCustodyChange: نمی‌توان از CheckCustody.destroyed به CheckCustody.inHand رفت',
    );
  });
});

describe('CheckCustodyLabels', () => {
  it('labels every custody value', () => {
    // Mapping over the enum list also fixes the declared order of the custody values, on which the
    // order of offered targets rests.
    expect(CheckCustody.map((c) => CheckCustodyLabels.label(c))).toEqual([
      'ثبت‌نشده',
      'نزد ما',
      'نزد بانک',
      'نزد شخص ثالث (خرج‌شده)',
      'نزد گیرنده',
      'به ما مسترد شده',
      'به صادرکننده مسترد شده',
      'ابطال فیزیکی‌شده',
    ]);
  });

  // The cases with two reasons at once fix their precedence: trash wins over a settled status, and
  // a settled or closed status wins over the end of the path. A value that is not recorded yet has
  // no reason, since it can still be filled in.
  it.each<[string, CustodySubject, string | undefined]>([
    ['trashed settled', subject('receivable', 'inHand', { obligationStatus: 'settled', deletedAt: {} }), 'این چک در زباله‌دان است؛ محل چک تغییر نمی‌کند.'],
    ['trashed open', subject('receivable', 'inHand', { deletedAt: {} }), 'این چک در زباله‌دان است؛ محل چک تغییر نمی‌کند.'],
    ['settled', subject('receivable', 'inHand', { obligationStatus: 'settled' }), 'این چک تسویه یا بسته شده است؛ محل چک فقط خواندنی است.'],
    ['closed in destroyed', subject('payable', 'destroyed', { obligationStatus: 'closedWithoutPayment' }), 'این چک تسویه یا بسته شده است؛ محل چک فقط خواندنی است.'],
    ['open destroyed', subject('receivable', 'destroyed'), 'این محل پایان مسیر است و تغییر بعدی ندارد.'],
    ['bounced destroyed payable', subject('payable', 'destroyed', { obligationStatus: 'bounced' }), 'این محل پایان مسیر است و تغییر بعدی ندارد.'],
    ['open not recorded', subject('receivable', 'notRecorded'), undefined],
    ['open in hand', subject('receivable', 'inHand'), undefined],
  ])('read-only reason: %s', (_label, check, reason) => {
    expect(CheckCustodyLabels.readOnlyReason(check)).toBe(reason);
  });

  // Repeated here in full instead of imported, so a changed wording in the policy shows up as a
  // failure.
  const incompatible =
    'این محل با نوع این چک سازگار نیست. یکی از گزینه‌های معتبر را انتخاب کنید تا اطلاعات درست ذخیره شود.';

  // The same value can need different words per direction: notRecorded suggests a different choice
  // for receivable and payable cheques, and destroyed explains a different consequence.
  it.each<[D, C, string]>([
    ['payable', 'atBank', incompatible],
    ['payable', 'inHand', incompatible],
    ['receivable', 'withPayee', incompatible],
    ['receivable', 'returnedToUs', incompatible],
    ['receivable', 'notRecorded', 'اگر مطمئن نیستید، «نزد ما» را انتخاب کنید. این انتخاب فقط محل فیزیکی را ثبت می‌کند و وضعیت مالی چک را عوض نمی‌کند.'],
    ['payable', 'notRecorded', 'اگر مطمئن نیستید، «نزد گیرنده» را انتخاب کنید. این انتخاب فقط محل فیزیکی را ثبت می‌کند و وضعیت مالی چک را عوض نمی‌کند.'],
    ['receivable', 'destroyed', 'سند چک باطل یا معدوم شده است. این محل پایان مسیر است و برگشت ندارد.'],
    ['payable', 'destroyed', 'سند چک باطل یا معدوم شده است. این محل پایان مسیر است و دیگر نمی‌توانید چک را به گیرنده تحویل دهید.'],
  ])('hint of %s in %s', (direction, custody, hint) => {
    expect(CheckCustodyLabels.hint(direction, custody)).toBe(hint);
  });

  it.each(cases)('every %s custody %s has a hint of its own or the incompatibility text', (direction, custody) => {
    const hint = CheckCustodyLabels.hint(direction, custody);
    // Works both ways: a foreign value must get the incompatibility text, and an allowed one must
    // not, which catches an allowed value whose hint was forgotten.
    expect(hint === incompatible).toBe(!allowed[direction].includes(custody));
  });
});
