import { boolean, declareTable, enumeration, instant, integer, text } from '@app/database/schema/table-declaration';
import { CheckDirection, CheckGuaranteeScope, CheckObligationStatus } from '../domain/check-enums';

/** The cheque-list filters the user named and saved; never updated in place. */
export const SavedCheckFilters = declareTable({
  name: 'saved_check_filters',
  declaration: 'SavedCheckFilters',
  row: 'SavedCheckFilterRow',
  hasCompanion: true,
  since: 22,
  columns: [
    text('id'),
    text('name'),
    instant('created_at'),
    enumeration('direction', 'CheckDirection', CheckDirection).nullable(),
    enumeration('obligation_status', 'CheckObligationStatus', CheckObligationStatus).nullable(),
    boolean('outstanding_only').withDefault(false),
    text('counterparty_query').nullable(),
    integer('due_from_julian_day').nullable(),
    integer('due_to_julian_day').nullable(),
    enumeration('guarantee_scope', 'CheckGuaranteeScope', CheckGuaranteeScope).withDefault('all').since(28),
  ],
  primaryKey: ['id'],
});
