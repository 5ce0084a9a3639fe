import type { Argb } from '@core/ui/theme/argb';
import type { RariColors } from '@core/ui/theme/rari-colors';
import type { VelmoraColors } from '@core/ui/theme/velmora-colors';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { blockSymbol, descriptionSymbol } from '@core/ui/icons/symbols';
import type { CheckbookLeafStatus } from '../domain/checkbook';
import type { CheckbookSummary } from '../domain/checkbook';
import { cropSquareSymbol, reportProblemSymbol } from './checkbook-symbols';

/** How a leaf status is named and marked in lists and the leaf sheet. */
export interface CheckbookLeafStatusView {
  readonly label: string;
  readonly color: Argb;
  readonly icon: MaterialSymbol;
}

export function checkbookLeafStatusView(status: CheckbookLeafStatus, colors: VelmoraColors): CheckbookLeafStatusView {
  switch (status) {
    case 'free':
      return { label: 'آزاد', color: colors.inkMuted, icon: cropSquareSymbol };
    case 'issued':
      return { label: 'صادرشده', color: colors.infoColor, icon: descriptionSymbol };
    case 'voided':
      return { label: 'باطل', color: colors.warningColor, icon: blockSymbol };
    case 'missing':
      return { label: 'مفقود', color: colors.dangerColor, icon: reportProblemSymbol };
  }
}

/** The drawing of a leaf in the grid and the legend; the outline lies inside the shape. */
export interface CheckbookLeafLook {
  readonly fill: Argb;
  readonly text: Argb;
  readonly outline: { readonly width: number; readonly color: Argb } | undefined;
}

export function checkbookLeafLook(status: CheckbookLeafStatus, palette: RariColors): CheckbookLeafLook {
  switch (status) {
    case 'free':
      return { fill: palette.raised, text: palette.inkMuted, outline: { width: 1, color: palette.outline } };
    case 'issued':
      return { fill: palette.primaryContainer, text: palette.onPrimaryContainer, outline: undefined };
    case 'voided':
      return { fill: palette.dangerTone.container, text: palette.dangerTone.onContainer, outline: undefined };
    case 'missing':
      return { fill: palette.dangerTone.container, text: palette.dangerTone.onContainer, outline: { width: 1.5, color: palette.dangerTone.solid } };
  }
}

/** The legend's outline: statuses drawn without one get a hairline there. */
export function legendOutline(look: CheckbookLeafLook, palette: RariColors): { readonly width: number; readonly color: Argb } {
  return look.outline ?? { width: 1, color: palette.hairline };
}

/** The bars of a checkbook: warning colour while few leaves are left, the primary colour otherwise. */
export function leavesBarColor(summary: CheckbookSummary, palette: RariColors): Argb {
  return summary.isLow ? palette.warningTone.solid : palette.primary;
}

/** The count of each status, in the legend's order. */
export function statusCounts(summary: CheckbookSummary): ReadonlyArray<readonly [CheckbookLeafStatus, number]> {
  return [
    ['free', summary.freeCount],
    ['issued', summary.issuedCount],
    ['voided', summary.voidedCount],
    ['missing', summary.missingCount],
  ];
}
