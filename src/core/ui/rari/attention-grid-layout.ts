export const attentionGridSpacing = 12;
const tileMinWidth = 148;

export interface AttentionGridLayout {
  readonly columns: number;
  readonly tileWidth: number;
}

/** Columns and tile width for a grid `width` wide at text scale `textScale` (1 when unscaled). */
export function attentionGridLayout(width: number, textScale: number): AttentionGridLayout {
  const fitting = Math.floor((width + attentionGridSpacing) / (tileMinWidth * textScale + attentionGridSpacing));
  const columns = Math.min(4, Math.max(1, fitting));
  return { columns, tileWidth: (width - (columns - 1) * attentionGridSpacing) / columns };
}
