import { useEffect, useState } from 'react';
import type { RariColors } from './theme/rari-colors';
import type { RariTone } from './theme/rari-tone';
import { SymbolIcon } from './icons/SymbolIcon';
import type { MaterialSymbol } from './icons/symbol-glyph';
import { checkCircleOutlineSymbol, errorOutlineSymbol, infoOutlineSymbol, warningAmberSymbol } from './icons/symbols';
import { css, textCss, visuallyHidden } from './rari/css';
import { RariSurface } from './rari/rari-surface';
import { useRari } from './rari/use-rari';

export const NoticeTone = ['danger', 'warning', 'info', 'success'] as const;
export type NoticeTone = (typeof NoticeTone)[number];

export function noticeTonePalette(palette: RariColors, tone: NoticeTone): RariTone {
  switch (tone) {
    case 'danger':
      return palette.dangerTone;
    case 'warning':
      return palette.warningTone;
    case 'info':
      return palette.infoTone;
    case 'success':
      return palette.successTone;
  }
}

export const noticeToneIcons: { readonly [K in NoticeTone]: MaterialSymbol } = {
  danger: errorOutlineSymbol,
  warning: warningAmberSymbol,
  info: infoOutlineSymbol,
  success: checkCircleOutlineSymbol,
};

export interface NoticeBannerProps {
  readonly message: string;
  readonly tone: NoticeTone;
  /** Replaces the tone's own icon. */
  readonly icon?: MaterialSymbol | undefined;
  /** Read out by screen readers when first shown and whenever the message changes. */
  readonly announce: boolean;
  readonly testId?: string | undefined;
  /** Lets a field point at the notice as its description. */
  readonly id?: string | undefined;
}

/** A notice inside a page. */
export function NoticeBanner({ message, tone, icon, announce, testId, id }: NoticeBannerProps) {
  const { palette, text } = useRari();
  const colors = noticeTonePalette(palette, tone);
  // A live region speaks what changes inside it after it is in place, so the message goes in a moment later.
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    if (!announce) return;
    const frame = requestAnimationFrame(() => setSpoken(message));
    return () => cancelAnimationFrame(frame);
  }, [announce, message]);
  return (
    <div id={id} data-notice-tone={tone} data-testid={testId} {...(announce ? { role: 'status', 'aria-live': 'polite' as const, 'aria-atomic': true } : {})}>
      {announce && <span style={visuallyHidden}>{spoken}</span>}
      <RariSurface color={colors.container} radius={14} insets={12} elevated={false}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }} aria-hidden={announce || undefined}>
          <SymbolIcon symbol={icon ?? noticeToneIcons[tone]} size={20} color={css(colors.onContainer)} />
          <span style={{ ...textCss(text.bodyMedium, colors.onContainer), flex: '1 1 0', minWidth: 0 }}>{message}</span>
        </div>
      </RariSurface>
    </div>
  );
}
