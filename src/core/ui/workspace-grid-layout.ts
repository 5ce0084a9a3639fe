/** Space between columns and between rows. */
export const WORKSPACE_GRID_GAP = 24;

export interface WorkspaceGridLayout {
  readonly columns: 1 | 2;
  /** The width of every child. */
  readonly childWidth: number;
}

/**
 * Two equal columns once both fit at the column minimum scaled by the user's text size, else one.
 * `textScale` is the factor applied to a 16 px text (1 at the default size).
 */
export function workspaceGridLayout(offeredWidth: number, textScale: number, gridColumnMinWidth: number): WorkspaceGridLayout {
  const twoColumns = offeredWidth >= 2 * gridColumnMinWidth * textScale + WORKSPACE_GRID_GAP;
  return twoColumns ? { columns: 2, childWidth: (offeredWidth - WORKSPACE_GRID_GAP) / 2 } : { columns: 1, childWidth: offeredWidth };
}
