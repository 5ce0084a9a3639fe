import { declareTable, enumeration, instant, text } from '@app/database/schema/table-declaration';
import { CheckImageSide } from '../domain/check-enums';

/** The stored photo of each side of a cheque, as the id of its encrypted file. */
export const CheckImages = declareTable({
  name: 'check_images',
  declaration: 'CheckImages',
  row: 'CheckImageRow',
  hasCompanion: true,
  since: 7,
  columns: [text('check_id'), enumeration('side', 'CheckImageSide', CheckImageSide), text('file_id'), instant('created_at')],
  primaryKey: ['check_id', 'side'],
});
