import { MoneyUnit } from '@core/money/money';
import { declareTable, enumeration, instant, text } from '@app/database/schema/table-declaration';
import { CheckDirection } from '../domain/check-enums';

/** The unsaved register form, one row per slot ("register_check"). */
export const CheckDrafts = declareTable({
  name: 'check_drafts',
  declaration: 'CheckDrafts',
  row: 'CheckDraftRow',
  hasCompanion: true,
  since: 12,
  columns: [
    text('key'),
    enumeration('direction', 'CheckDirection', CheckDirection),
    text('amount_text'),
    enumeration('amount_unit', 'MoneyUnit', MoneyUnit).withDefault('toman').since(25),
    text('counterparty_text'),
    text('jalali_year_text'),
    text('jalali_month_text'),
    text('jalali_day_text'),
    text('sayad_id_text').withDefault('').since(13),
    // Legacy: free-text bank name of drafts saved before version 33.
    text('bank_name_text').withDefault('').since(13),
    text('note_text').withDefault('').since(13),
    text('bank_id_text').withDefault('').since(33),
    text('bank_account_id_text').withDefault('').since(33),
    text('extras_json').withDefault('').since(34),
    instant('saved_at'),
  ],
  primaryKey: ['key'],
});
