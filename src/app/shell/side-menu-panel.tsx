import { Fragment, memo } from 'react';
import { ButtonBase, IconButton, Tooltip } from '@mui/material';
import { withOpacity } from '@core/ui/theme/argb';
import { BrandWordmark } from '@core/ui/brand-wordmark';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { closeSymbol } from '@core/ui/icons/symbols';
import { appTitle } from '@core/ui/page-focus';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { SIDE_MENU_CLOSE_TOOLTIP } from './side-menu-button';
import type { SideMenuEntry } from './side-menu-entry';

export const SIDE_MENU_PANEL_LABEL = 'منوی ولمورا، باز';

/** The header's one spoken name: the brand, then the title, without the brand said twice. */
export function sideMenuHeadingLabel(title: string): string {
  return title.startsWith(appTitle) ? title : `${appTitle}، ${title}`;
}

export interface SideMenuPanelProps {
  /** False while the panel is only prepared, hidden, for the next opening. */
  readonly shown: boolean;
  readonly title: string;
  readonly entries: readonly SideMenuEntry[];
  readonly availableHeight: number;
  readonly onChoose: (entry: SideMenuEntry) => void;
  readonly onClose: () => void;
}

const white = 0xffffffff;

/**
 * The menu's own column: the brand header, then the entries, dividers before each new group. Drawn
 * ahead of the first opening and kept while closed, so opening only shows it; it is named as the
 * menu's dialog only while it shows.
 */
export function SideMenuPanel({ shown, ...content }: SideMenuPanelProps) {
  return (
    <div
      // The host traps focus in the open menu and closes it on Escape: a modal dialog to assistive technology.
      role={shown ? 'dialog' : undefined}
      aria-modal={shown ? 'true' : undefined}
      aria-label={shown ? SIDE_MENU_PANEL_LABEL : undefined}
      data-testid={shown ? 'side-menu-panel' : undefined}
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingInline: 16,
        paddingTop: 'calc(env(safe-area-inset-top) + 8px)',
        paddingBottom: 'calc(env(safe-area-inset-bottom) + 8px)',
      }}
    >
      <SideMenuPanelContent {...content} />
    </div>
  );
}

// Each frame of the slide draws the host again; the column itself stays as it was drawn.
const SideMenuPanelContent = memo(function SideMenuPanelContent({ title, entries, availableHeight, onChoose, onClose }: Omit<SideMenuPanelProps, 'shown'>) {
  const { palette, text } = useRari();
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: availableHeight / 7, flex: 'none' }}>
        <div role="heading" aria-level={2} aria-label={sideMenuHeadingLabel(title)} style={{ display: 'flex', alignItems: 'center', gap: 12, flex: '1 1 0', minWidth: 0 }}>
          <img src={`${import.meta.env.BASE_URL}assets/brand/velmora-logo-dark.svg`} alt="" aria-hidden width={70} height={70} style={{ flex: 'none', objectFit: 'contain' }} />
          <div aria-hidden style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, flex: '1 1 0', minWidth: 0 }}>
            <BrandWordmark height={30} onDark />
            <span style={{ ...textCss(text.bodySmall), color: css(withOpacity(white, 200 / 255)), fontWeight: 500 }}>{title}</span>
          </div>
        </div>
        {/* The page beside the open menu takes no input, so the menu carries its own way out. */}
        <Tooltip title={SIDE_MENU_CLOSE_TOOLTIP}>
          <IconButton
            data-testid="side-menu-panel-close"
            aria-label={SIDE_MENU_CLOSE_TOOLTIP}
            onClick={onClose}
            style={{ minWidth: 48, minHeight: 48, background: css(withOpacity(palette.shadow, 0.85)), color: '#ffffff', flex: 'none' }}
          >
            <SymbolIcon symbol={closeSymbol} color="#ffffff" />
          </IconButton>
        </Tooltip>
      </div>
      {entries.map((entry) => (
        <Fragment key={entry.label}>
          {entry.startsGroup && <div role="separator" style={{ height: 1, flex: 'none', marginBlock: 12, background: css(withOpacity(white, 0.3)) }} />}
          <ButtonBase
            onClick={() => onChoose(entry)}
            data-testid="side-menu-item"
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: '8px',
              minHeight: 48,
              width: '100%',
              paddingInline: '8px',
              borderRadius: '12px',
              color: '#ffffff',
              flex: 'none',
              '&:hover, &.Mui-focusVisible': { backgroundColor: css(withOpacity(white, 0.14)) },
              '& .MuiTouchRipple-child': { backgroundColor: '#ffffff' },
            }}
          >
            <span aria-hidden style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
              <SymbolIcon symbol={entry.icon} size={22} color="#ffffff" />
            </span>
            {/* At a large text size a long label takes a second line rather than losing its end. */}
            <span style={{ ...textCss(text.labelLarge), color: '#ffffff', minWidth: 0, textAlign: 'start' }}>{entry.label}</span>
          </ButtonBase>
        </Fragment>
      ))}
    </>
  );
});
