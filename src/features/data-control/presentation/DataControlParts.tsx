/*
 * Supplies the layout and control pieces that the account-deletion and local-erase pages are built
 * from. The pieces keep no state: content, banner and busy flag arrive as props, while colours and
 * type styles come from useRari and the side gutter from the screen width. A page stacks its
 * sections, banner and buttons inside the column, which sets the spacing between them.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { dangerOutlinedButtonStyle } from '@core/ui/danger-button-style';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { textCss } from '@core/ui/rari/css';
import { useScreenSize } from '@core/ui/rari/environment';
import { rariGutterFor } from '@core/ui/rari/rari-gutter';
import { useRari } from '@core/ui/rari/use-rari';
import type { PageBanner } from './erase-local-data-view-model';

/** The column of a data-control page inside its scaffold. */
export function PageColumn({ children }: { readonly children: ReactNode }) {
  const gutter = rariGutterFor(useScreenSize().width);
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16, paddingInline: gutter }}>{children}</div>;
}

/** A heading and its paragraph: what goes, or what stays. */
export function ScopeSection({ heading, text, muted = false }: { readonly heading: string; readonly text: string; readonly muted?: boolean }) {
  // The theme's text styles are renamed to type because the text prop already holds the paragraph.
  const { palette, text: type } = useRari();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <h2 style={textCss(type.titleSmall, palette.ink)}>{heading}</h2>
      <p style={textCss(type.bodyMedium, muted ? palette.inkMuted : palette.ink)}>{text}</p>
    </section>
  );
}

/**
 * An undefined banner renders nothing, so a page can place this unconditionally. A banner that is
 * present is announced, since it reports the result of something the user just did.
 */
export function BannerView({ banner, testId }: { readonly banner: PageBanner | undefined; readonly testId: string }) {
  return banner === undefined ? null : <NoticeBanner tone={banner.tone} message={banner.text} announce testId={testId} />;
}

/**
 * Hidden from assistive technology because the button's label stays in place beside it.
 */
const spinner = <CircularProgress size={18} color="inherit" aria-hidden />;

export interface ActionButtonProps {
  readonly label: string;
  readonly icon: MaterialSymbol;
  readonly onClick: () => void;
  readonly busy: boolean;
  /**
   * 'outlinedDanger' is not a Material UI variant: it is passed on as 'outlined' with the danger
   * style laid over it. 'text' gives up the full width and centres itself, which works because
   * PageColumn is a flex column.
   */
  readonly variant: 'contained' | 'outlinedDanger' | 'text';
  readonly testId: string;
}

/** A page action: disabled while anything runs, its icon then a small spinner. */
export function ActionButton({ label, icon, onClick, busy, variant, testId }: ActionButtonProps) {
  const { palette } = useRari();
  return (
    <Button
      variant={variant === 'outlinedDanger' ? 'outlined' : variant}
      disableElevation
      fullWidth={variant !== 'text'}
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? spinner : <SymbolIcon symbol={icon} size={20} />}
      sx={{ minHeight: 48, ...(variant === 'outlinedDanger' ? dangerOutlinedButtonStyle(palette) : {}), ...(variant === 'text' ? { alignSelf: 'center' } : {}) }}
      data-testid={testId}
    >
      {label}
    </Button>
  );
}
