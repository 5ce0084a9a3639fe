import { useState } from 'react';
import { bankLogoPath } from './bank-logo-assets';
import { SymbolIcon } from './icons/SymbolIcon';
import { accountBalanceSymbol } from './icons/symbols';
import { lerpArgb } from './theme/argb';
import { css } from './rari/css';
import { useRari } from './rari/use-rari';

export interface BankLogoProps {
  /** The bank's catalogue identifier. */
  readonly bankId?: string | undefined;
  readonly size: number;
}

// Logos are drawn for white; in the dark theme their plate is a dimmed white so it does not glare.
const darkPlateShare = 0.32;

/** A bank's logo on a light plate; the bank glyph when there is no logo or it fails to load. Decoration only. */
export function BankLogo({ bankId, size }: BankLogoProps) {
  const { palette } = useRari();
  const path = bankLogoPath(bankId);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showImage = path !== undefined && failed !== path;
  return (
    <span
      aria-hidden
      data-testid="bank-logo"
      data-bank-logo={showImage ? bankId : 'fallback'}
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: size,
        height: size,
        padding: 0.14 * size,
        borderRadius: 0.28 * size,
        background: palette.brightness === 'dark' ? css(lerpArgb(0xffffffff, palette.raised, darkPlateShare)) : '#ffffff',
        border: `1px solid ${css(palette.hairline)}`,
        overflow: 'hidden',
      }}
    >
      {showImage ? (
        <img
          src={`${import.meta.env.BASE_URL}${path}`}
          alt=""
          decoding="async"
          onError={() => setFailed(path)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <SymbolIcon symbol={accountBalanceSymbol} size={0.5 * size} color={css(palette.primary)} />
      )}
    </span>
  );
}
