import { useId } from 'react';
import { Switch } from '@mui/material';
import { SymbolIcon } from './icons/SymbolIcon';
import type { MaterialSymbol } from './icons/symbol-glyph';
import { rariPrimaryTone } from './theme/rari-colors';
import { css, textCss } from './rari/css';
import { useRari } from './rari/use-rari';

export interface SwitchRowProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly icon: MaterialSymbol;
  readonly checked: boolean;
  readonly enabled: boolean;
  readonly onChanged: (checked: boolean) => void;
  readonly testId?: string | undefined;
}

/** A row with a glyph, a title and a subtitle, and a switch at its end; tapping the row flips it. */
export function SwitchRow({ title, subtitle, icon, checked, enabled, onChanged, testId }: SwitchRowProps) {
  const { palette, text } = useRari();
  const tone = rariPrimaryTone(palette);
  const id = useId();
  return (
    <label
      htmlFor={`${id}-switch`}
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 64, boxSizing: 'border-box', paddingBlock: 8, cursor: enabled ? 'pointer' : 'default' }}
    >
      <span
        aria-hidden
        style={{ display: 'inline-flex', flex: 'none', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 10, background: css(tone.container) }}
      >
        <SymbolIcon symbol={icon} size={20} color={css(tone.onContainer)} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
        <span id={`${id}-title`} style={textCss(text.titleSmall, palette.ink)}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span id={`${id}-subtitle`} style={textCss(text.bodySmall, palette.inkMuted)}>
            {subtitle}
          </span>
        )}
      </span>
      <Switch
        id={`${id}-switch`}
        checked={checked}
        disabled={!enabled}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': `${id}-title`, ...(subtitle !== undefined ? { 'aria-describedby': `${id}-subtitle` } : {}) } }}
      />
    </label>
  );
}
