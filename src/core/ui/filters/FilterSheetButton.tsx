/*
 * Renders an icon button whose tooltip, accessible name and badge all come from one count, so they
 * change together. It keeps no state of its own: the caller supplies the count and decides in
 * `onPressed` what a press does.
 */
import { Badge, IconButton, Tooltip } from '@mui/material';
import { toPersianDigits } from '@core/text/persian-digits';
import { argbToCss } from '../theme/argb';
import { SymbolIcon } from '../icons/SymbolIcon';
import { tuneSymbol } from '../icons/symbols';
import { css } from '../rari/css';
import { useRari } from '../rari/use-rari';
import { filterSheetButtonTooltip } from './filter-sheet-texts';

/** The badge's text colour, dark brown on the gold accent in both themes. */
const badgeInk = 0xff3a2500;

export interface FilterSheetButtonProps {
  /** How many filters are active, as the page counts them. */
  readonly activeCount: number;
  readonly onPressed: () => void;
  /**
   * Also the base of the badge's own test id, which adds "-badge"; without it neither element gets
   * one.
   */
  readonly testId?: string | undefined;
}

/** Opens the filter panel; a badge counts the active filters. */
export function FilterSheetButton({ activeCount, onPressed, testId }: FilterSheetButtonProps) {
  const { palette } = useRari();
  // The button shows only an icon, so this text doubles as its `aria-label`. For 0 it holds no
  // number and the badge is hidden; for 3 it names the count and the badge shows ۳.
  const tooltip = filterSheetButtonTooltip(activeCount);
  return (
    <Tooltip title={tooltip} disableInteractive>
      <IconButton
        aria-label={tooltip}
        onClick={onPressed}
        data-testid={testId}
        sx={{
          minWidth: 48,
          minHeight: 48,
          borderRadius: '14px',
          border: 'none',
          backgroundColor: css(palette.primaryContainer),
          color: css(palette.onPrimaryContainer),
          '&:hover': { backgroundColor: css(palette.primaryContainer) },
        }}
      >
        <Badge
          badgeContent={toPersianDigits(String(activeCount))}
          invisible={activeCount < 1}
          data-testid={testId === undefined ? undefined : `${testId}-badge`}
          sx={{ '& .MuiBadge-badge': { backgroundColor: css(palette.accent), color: argbToCss(badgeInk), fontWeight: 700 } }}
        >
          <SymbolIcon symbol={tuneSymbol} color={css(palette.onPrimaryContainer)} />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
