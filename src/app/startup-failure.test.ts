/*
 * Runs startupFailureTexts over the kinds of thrown value it tells apart and checks both texts it
 * returns. The two browser-only rows read the expected explanation from a fresh error of the same
 * class, so rewording those messages does not break the table.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@core/errors';
import { DatabaseOpenElsewhereError, StorageLostError } from '@platform/sql/browser-sql-driver';
import { DatabaseKeyMissingException } from '@app/database/database-key-provider';
import { genericStartupExplanation, missingKeyExplanation, startupFailureTexts } from './startup-failure';

describe('startupFailureTexts', () => {
  it.each([
    ['a missing passphrase: its message, the first explanation', new DatabaseKeyMissingException('کلید نیست'), 'کلید نیست', missingKeyExplanation],
    ['any other error: its type name without the message', new StateError('secret detail'), 'StateError', genericStartupExplanation],
    ['a value that is no error: its kind', 'boom', 'string', genericStartupExplanation],
    ['the database open in another tab: its own message', new DatabaseOpenElsewhereError(), '', new DatabaseOpenElsewhereError().message],
    ['the stored files dropped by the browser: its own message', new StorageLostError(), '', new StorageLostError().message],
  ])('%s', (_, error, technicalDetail, explanation) => {
    // Comparing the whole object also proves that 'secret detail' reaches neither text: that row
    // yields only 'StateError' and the generic explanation.
    expect(startupFailureTexts(error)).toEqual({ technicalDetail, explanation });
  });
});
