import type { Argb } from '@core/ui/theme/argb';
import type { RariColors } from '@core/ui/theme/rari-colors';
import { RariTone } from '@core/ui/theme/rari-tone';
import type { DueDate } from '@core/time/due-date';
import type { Check } from '../domain/check';
import { tileDueRule, type CheckDueState } from '../domain/check-due-rules';
import type { CheckObligationStatus } from '../domain/check-enums';

/** The tile rule on one cheque. */
export function checkDueStateOf(check: Check, today: DueDate): CheckDueState {
  return tileDueRule.stateOf(check.obligationStatus, check.dueDate, today);
}

/** The stub's colours for a due state. */
export function dueStateTone(state: CheckDueState, palette: RariColors): RariTone {
  switch (state) {
    case 'overdue':
      return palette.dangerTone;
    case 'today':
      return palette.infoTone;
    case 'soon':
      return palette.warningTone;
    case 'later':
    case 'closed':
      return new RariTone(palette.inkMuted, palette.ink, palette.sunken, palette.ink);
  }
}

/** The colour of the relative due line: pressing states speak in their tone, the rest stay quiet. */
export function dueStateColor(state: CheckDueState, palette: RariColors): Argb {
  return state === 'overdue' || state === 'today' || state === 'soon' ? dueStateTone(state, palette).strong : palette.inkMuted;
}

export function rariStatusTone(status: CheckObligationStatus, palette: RariColors): RariTone {
  switch (status) {
    case 'open':
      return palette.infoTone;
    case 'bounced':
      return palette.dangerTone;
    case 'settled':
      return palette.successTone;
    case 'closedWithoutPayment':
      return new RariTone(palette.inkMuted, palette.inkMuted, palette.sunken, palette.inkMuted);
  }
}

/** The quiet tone of the guarantee chip. */
export function neutralChipTone(palette: RariColors): RariTone {
  return new RariTone(palette.inkMuted, palette.inkMuted, palette.sunken, palette.inkMuted);
}

export const CheckListTileText = {
  dueLine(dateText: string, relativeLabel: string): string {
    return `سررسید: ${dateText}، ${relativeLabel}`;
  },
  /** The due state in words, for readers that do not see the stub's colour. */
  dueStateWords(state: CheckDueState, relativeLabel: string): string | undefined {
    switch (state) {
      case 'overdue':
        return `معوق، ${relativeLabel}`;
      case 'today':
        return 'سررسید امروز';
      case 'soon':
      case 'later':
        return relativeLabel;
      case 'closed':
        return undefined;
    }
  },
  /**
   * What a row says beside its name: the amount with its unit, the direction, the status and the
   * due state, «۳٬۰۰۰٬۰۰۰ ریال، دریافتنی، وضعیت: باز، معوق، ۳ روز پیش».
   */
  rowDescription(parts: { readonly amount: string; readonly direction: string; readonly status: string; readonly purpose?: string | undefined; readonly state: CheckDueState; readonly relativeLabel: string }): string {
    const words = CheckListTileText.dueStateWords(parts.state, parts.relativeLabel);
    return [parts.amount, parts.direction, `وضعیت: ${parts.status}`, parts.purpose, words].filter((part) => part !== undefined).join('، ');
  },
} as const;
