import { Button, CircularProgress } from '@mui/material';
import { SymbolIcon } from './icons/SymbolIcon';
import type { MaterialSymbol } from './icons/symbol-glyph';
import { css } from './rari/css';
import { useRari } from './rari/use-rari';

export interface SubmitButtonProps {
  readonly label: string;
  /** Disabled when absent. */
  readonly onPressed?: (() => void) | undefined;
  /** While the action runs: disabled, with a spinner in place of the icon. */
  readonly busy?: boolean | undefined;
  readonly icon?: MaterialSymbol | undefined;
  readonly fullWidth?: boolean | undefined;
  readonly testId?: string | undefined;
}

// CircularProgress draws in a 44-unit box; this is a 2 px stroke at 18 px.
const spinnerThickness = (2 * 44) / 18;

export function SubmitButton({ label, onPressed, busy = false, icon, fullWidth = false, testId }: SubmitButtonProps) {
  const { colors } = useRari();
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth={fullWidth}
      disabled={busy || onPressed === undefined}
      onClick={onPressed}
      aria-busy={busy}
      data-testid={testId}
      data-busy={busy ? 'true' : 'false'}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' }}>
        {busy ? (
          <CircularProgress size={18} thickness={spinnerThickness} style={{ color: css(colors.inkMuted), flex: 'none' }} aria-label={undefined} />
        ) : (
          icon !== undefined && <SymbolIcon symbol={icon} size={20} />
        )}
        <span style={{ textAlign: 'center', minWidth: 0 }}>{label}</span>
      </span>
    </Button>
  );
}
