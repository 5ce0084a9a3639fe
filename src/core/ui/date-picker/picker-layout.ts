import type { PickerScale } from './picker-scale';

/** A box of the sheet, from the frame's start edge and top. */
export interface PickerLayer {
  readonly start: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The line boxes, in pixels at the text size in force, of the texts the sheet's boxes must hold. */
export interface PickerLines {
  readonly chip: number;
  readonly year: number;
  readonly month: number;
  readonly action: number;
}

export interface PickerLayout {
  readonly frameHeight: number;
  readonly headerHeight: number;
  readonly chip: PickerLayer;
  readonly yearRow: PickerLayer;
  readonly monthRow: PickerLayer;
  readonly card: PickerLayer;
  readonly gridWidth: number;
  readonly gridHeight: number;
  readonly rowHeight: number;
  readonly cellMargin: number;
  readonly dayFontSize: number;
  readonly actionsHeight: number;
  /** The width of each of the confirm and cancel labels. */
  readonly actionLabelWidth: number;
}

/**
 * The sheet's boxes for a text scale (the root font over 16). At the default size they are the design
 * frame's, scaled to the screen; a larger text size grows the day numerals with it and makes every box
 * at least as tall as its text, moving what lies under it down, so nothing is shrunk to fit.
 */
export function pickerLayout(scale: PickerScale, textScale: number, lines: PickerLines): PickerLayout {
  const s = Math.max(1, textScale);
  const { frameWidth } = scale;
  const w = (x: number) => scale.w(x);
  const h = (x: number) => scale.h(x);

  const chipWidth = Math.min(w(312), w(140) * s);
  const chip = { start: (frameWidth - chipWidth) / 2, top: h(16), width: chipWidth, height: Math.max(h(30), lines.chip + 4) };
  const yearRow = { start: w(24), top: chip.top + chip.height + h(11), width: w(312), height: Math.max(h(40), lines.year) };
  const monthRow = { start: w(24), top: yearRow.top + yearRow.height + h(15), width: w(312), height: Math.max(h(40), lines.month) };
  const cardTop = monthRow.top + monthRow.height + h(23);
  const headerGrowth = cardTop - h(175);

  const dayFontSize = scale.dayFontSize * s;
  const gridWidth = w(295);
  const cellWidth = gridWidth / 7;
  // The numeral needs a line and a little air; the margin around a day gives way first.
  const numeralBox = dayFontSize * 1.4;
  const cellMargin = Math.min(scale.r(7), Math.max(1, (cellWidth - numeralBox) / 2));
  const rowHeight = Math.max(Math.min(cellWidth, h(310) / 7), numeralBox + 2 * cellMargin);
  const gridHeight = Math.max(h(310), rowHeight * 7);
  const actionsHeight = Math.max(h(40), lines.action);
  const cardHeight = h(385) + (gridHeight - h(310)) + (actionsHeight - h(40));
  const card = { start: w(20), top: cardTop, width: w(320), height: cardHeight };

  return {
    frameHeight: h(590) + headerGrowth + (cardHeight - h(385)),
    headerHeight: h(257) + headerGrowth,
    chip,
    yearRow,
    monthRow,
    card,
    gridWidth,
    gridHeight,
    rowHeight,
    cellMargin,
    dayFontSize,
    actionsHeight,
    actionLabelWidth: w(40) * Math.min(s, 1.4),
  };
}
