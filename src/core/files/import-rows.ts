import { trimText } from '@core/text/trim-text';

/** A row of an import file that is not blank, with its 1-based position among all rows read. */
export interface NumberedRow {
  readonly rowNumber: number;
  readonly cells: readonly string[];
}

/** A row is blank when every cell is empty after trimming; a row without cells is blank. */
export function isBlankRow(cells: readonly string[]): boolean {
  return cells.every((cell) => trimText(cell) === '');
}

/**
 * The rows that are not blank, numbered by their place among all rows. Blank rows only count
 * for the numbering, so this is all the import rules need (a file of line feeds is millions of them).
 */
export function numberedRows(rows: readonly (readonly string[])[]): NumberedRow[] {
  const kept: NumberedRow[] = [];
  rows.forEach((cells, index) => {
    if (!isBlankRow(cells)) kept.push({ rowNumber: index + 1, cells: [...cells] });
  });
  return kept;
}
