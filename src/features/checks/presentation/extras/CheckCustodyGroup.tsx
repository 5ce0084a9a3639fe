/*
 * Lets the user record where a paper cheque is, through a picker field that opens a bottom sheet
 * of possible moves. The field draws its value, lock, hint and warning from one computed view, and
 * opening it awaits the sheet's answer. A chosen place is written to the extras, while a dismissed
 * sheet changes nothing. Clearing goes back to a baseline supplied by the caller.
 */
import { Button, Divider, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { NoticeBanner } from '@core/ui/notice-banner';
import { HandleBottomSheet } from '@core/ui/filters/HandleBottomSheet';
import { FormSection } from '@core/ui/form-components';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { checkCircleSymbol, placeSymbol, warningAmberSymbol } from '@core/ui/icons/symbols';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { useOverlay } from '@core/ui/overlay-host';
import { PickerField } from '@core/ui/rari/picker-field';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { CheckCustodyLabels, isCustodyAllowedForDirection } from '../../domain/check-custody-policy';
import type { CheckCustody, CheckDirection } from '../../domain/check-enums';
import type { CheckExtras } from './check-extras';
import { custodyActionTexts, custodyGroupView } from './check-custody-choice';

interface CustodySheetProps {
  readonly direction: CheckDirection;
  readonly current: CheckCustody;
  readonly targets: readonly CheckCustody[];
  /**
   * Called with a custody for a choice and with nothing for a cancel; both the sheet's own close
   * and the cancel button use the empty form.
   */
  readonly onClose: (custody?: CheckCustody) => void;
}

function CustodySheet({ direction, current, targets, onClose }: CustodySheetProps) {
  const { palette, text } = useRari();
  // The recorded place may not fit the cheque's direction. It is still listed, but with a warning
  // icon and a line saying so, so the user sees the mismatch before choosing a move.
  const allowed = isCustodyAllowedForDirection(direction, current);
  // The current place is a disabled row, so it informs but can't be chosen; its opacity is set
  // back to 1 to stay readable. For 'notRecorded' there is no place to show and the row is left
  // out.
  return (
    <HandleBottomSheet onClose={() => onClose()} testId="custody-sheet" ariaLabel="مکان و نگهداری چک">
      <div style={{ paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <List component="div" disablePadding>
          {current !== 'notRecorded' && (
            <ListItemButton disabled data-testid="custody-current" sx={{ '&.Mui-disabled': { opacity: 1 } }}>
              <ListItemIcon>
                <SymbolIcon symbol={allowed ? checkCircleSymbol : warningAmberSymbol} color={css(allowed ? palette.successTone.strong : palette.warningTone.strong)} />
              </ListItemIcon>
              <ListItemText
                primary={CheckCustodyLabels.label(current)}
                secondary={allowed ? 'محل فعلی' : 'محل فعلی؛ با نوع این چک سازگار نیست'}
                slotProps={{ primary: { style: textCss(text.bodyLarge, palette.ink) }, secondary: { style: textCss(text.bodySmall, palette.inkMuted) } }}
              />
            </ListItemButton>
          )}
          {targets.map((custody) => (
            <ListItemButton key={custody} onClick={() => onClose(custody)} data-testid={`custody-option-${custody}`} sx={{ minHeight: 56 }}>
              <ListItemIcon>
                <SymbolIcon symbol={placeSymbol} color={css(palette.primary)} />
              </ListItemIcon>
              <ListItemText
                primary={custodyActionTexts[custody]}
                secondary={CheckCustodyLabels.label(custody)}
                slotProps={{ primary: { style: textCss(text.bodyLarge, palette.ink) }, secondary: { style: textCss(text.bodySmall, palette.inkMuted) } }}
              />
            </ListItemButton>
          ))}
        </List>
        <Divider />
        <div style={{ padding: '12px 16px 0' }}>
          <Button fullWidth variant="outlined" onClick={() => onClose()} data-testid="custody-cancel" sx={{ minHeight: 48 }}>
            انصراف
          </Button>
        </div>
      </div>
    </HandleBottomSheet>
  );
}

function showCustodySheet(overlay: OverlayStack, props: Omit<CustodySheetProps, 'onClose'>): Promise<CheckCustody | undefined> {
  // The overlay's close function becomes the sheet's onClose, so the custody a row passes is what
  // the promise yields, and a close without a value yields undefined.
  return overlay.show<CheckCustody>((close) => <CustodySheet {...props} onClose={close} />);
}

export interface CheckCustodyGroupProps {
  readonly extras: CheckExtras;
  readonly direction: CheckDirection;
  readonly targets: readonly CheckCustody[];
  readonly readOnlyReason: string | undefined;
  /**
   * The value that clearing restores. It need not be 'notRecorded': with a baseline of some
   * recorded place, clearing returns to that place.
   */
  readonly baseline: CheckCustody;
  readonly clearLabel: string;
}

/** Where the paper cheque is: a picker over the allowed moves, held in the extras until saved. */
export function CheckCustodyGroup({ extras, direction, targets, readOnlyReason, baseline, clearLabel }: CheckCustodyGroupProps) {
  const { palette, text } = useRari();
  const overlay = useOverlay();
  const custody = extras.custody;
  // All decisions on what is recorded, allowed, pickable or clearable are made in this one call;
  // the markup below only reads them, so the rules should change there.
  const view = custodyGroupView({ direction, custody, targets, readOnlyReason, baseline });
  const open = async () => {
    // Repeats the field's enabled check, so the sheet can't open for a locked group even if the
    // tap handler is called.
    if (!view.canPick) return;
    const chosen = await showCustodySheet(overlay, { direction, current: custody, targets });
    // Undefined means the sheet was dismissed, not that the place should be cleared, so the extras
    // keep their value.
    if (chosen !== undefined) extras.setCustody(chosen);
  };
  // The hint is drawn in at most one form: a warning banner when a recorded place is not allowed,
  // or muted text when it is allowed. With nothing recorded and not allowed, neither appears.
  return (
    <FormSection title="مکان و نگهداری چک">
      {view.recorded && !view.allowed && <NoticeBanner message={view.hint} tone="warning" announce={false} testId="extras-custody-warning" />}
      <PickerField
        label="چک الان کجاست؟"
        value={view.recorded ? CheckCustodyLabels.label(custody) : undefined}
        placeholder="ثبت‌نشده"
        icon={placeSymbol}
        onTap={() => void open()}
        onClear={() => {
          if (view.canClear) extras.setCustody(baseline);
        }}
        clearTooltip={clearLabel}
        enabled={view.canPick}
        lockedReason={view.lockReason}
        testId="extras-custody-field"
      />
      {view.allowed && (
        <span data-testid="extras-custody-hint" style={textCss(text.bodySmall, palette.inkMuted)}>
          {view.hint}
        </span>
      )}
    </FormSection>
  );
}
