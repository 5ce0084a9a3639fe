import { Currency } from '@core/money/money';
import { declareTable, enumeration, instant, integer, text } from '@app/database/schema/table-declaration';
import { CheckCustody, CheckDirection, CheckObligationStatus, CheckPurpose } from '../domain/check-enums';

/** One row per cheque, trashed cheques included. */
export const Checks = declareTable({
  name: 'checks',
  declaration: 'Checks',
  row: 'CheckRow',
  hasCompanion: true,
  since: 3,
  columns: [
    text('id'),
    enumeration('direction', 'CheckDirection', CheckDirection),
    integer('amount_rial'),
    enumeration('currency', 'Currency', Currency).withDefault('irr').since(5),
    integer('money_scale_version').withDefault(1).since(5),
    text('counterparty_name'),
    integer('due_date_julian_day'),
    enumeration('obligation_status', 'CheckObligationStatus', CheckObligationStatus),
    instant('created_at'),
    instant('deleted_at').nullable().since(6),
    text('sayad_id').nullable().since(13),
    // Legacy: typed bank name of cheques saved before version 33; only that upgrade step reads it.
    text('bank_name').nullable().since(13),
    text('bank_id').nullable().since(33),
    text('bank_account_id').nullable().since(33),
    enumeration('purpose', 'CheckPurpose', CheckPurpose).withDefault('regular').since(26),
    enumeration('custody', 'CheckCustody', CheckCustody).withDefault('notRecorded').since(27),
    integer('paid_rial').withDefault(0).since(30),
    text('partial_settlements_json').withDefault('[]').since(36),
    text('replaces_check_id').nullable().since(29),
    text('note').nullable().since(13),
  ],
  primaryKey: ['id'],
  // No writer sets the legacy bank name, so an update keeps an old cheque's text.
  insertFormOmits: ['bankName'],
});
