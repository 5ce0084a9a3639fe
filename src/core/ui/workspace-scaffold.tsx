import { useRef } from 'react';
import type { ReactNode } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import { PageBackButton } from './page-back-button';
import { css } from './rari/css';
import { useElementWidth } from './rari/environment';
import { useRari } from './rari/use-rari';
import { floatingButtonInset, useFloatingButtonFoot } from './floating-button-foot';
import { workspaceBodyLayout } from './workspace-scaffold-layout';
import { brandSurface } from './theme/focus-ring';

export interface WorkspaceScaffoldProps {
  readonly title: string;
  readonly body: ReactNode;
  /** App-bar actions, as a rule a HelpButton with the page's article. */
  readonly actions?: ReactNode;
  /** Replaces the automatic back button. */
  readonly leading?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  /** Fixed at the bottom of the page, as a rule a StickyActionBar. */
  readonly bottomBar?: ReactNode;
  /** Caps the content at the form width instead of the page width. */
  readonly formWidth?: boolean;
  /** A body that may hold nothing to tab to: the scrolling region takes the keyboard itself, under this name. */
  readonly scrollRegionLabel?: string | undefined;
  /** The body opens with the blue header (a focus screen): the app bar takes its colour, so the two read as one. */
  readonly onCanopy?: boolean | undefined;
}

/** The frame of every page pushed over the tabs: an app bar and a centred body capped at a readable width. */
export function WorkspaceScaffold({ title, body, actions, leading, floatingActionButton, bottomBar, formWidth = false, scrollRegionLabel, onCanopy = false }: WorkspaceScaffoldProps) {
  const { colors, design, palette } = useRari();
  const bodyRef = useRef<HTMLDivElement>(null);
  const fabRef = useRef<HTMLDivElement>(null);
  const fabFoot = useFloatingButtonFoot(fabRef);
  const offered = useElementWidth(bodyRef);
  const layout = workspaceBodyLayout(offered ?? 0, formWidth, design);
  return (
    <div data-testid="workspace-scaffold" style={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, background: css(colors.canvas), position: 'relative' }}>
      <AppBar
        position="static"
        elevation={0}
        data-app-bar={onCanopy ? 'canopy' : 'plain'}
        {...(onCanopy ? brandSurface : {})}
        style={{ background: css(onCanopy ? palette.canopyStart : colors.canvas), paddingTop: 'env(safe-area-inset-top)', ...(onCanopy ? { color: '#FFFFFF' } : {}) }}
        sx={onCanopy ? { '& .MuiIconButton-root': { color: 'inherit' } } : undefined}
      >
        {/* The bar grows with a large text size: the title wraps rather than being cut, and keeps at least its
            longest word; when even that cannot stand beside the actions, they move together to a row under it. */}
        <Toolbar style={{ minHeight: design.toolbarHeight, height: 'auto', gap: 4, flexWrap: 'wrap' }}>
          {leading ?? <PageBackButton />}
          {/* Two lines before an ellipsis: a long name (a checkbook's bank and label) is not cut by the actions beside it. */}
          <Typography component="h1" style={{ paddingBlock: 4 }} sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', lineHeight: 1.25, minWidth: 'min-content' }}>
            {title}
          </Typography>
          {actions !== undefined && actions !== null && (
            <div data-app-bar-actions="" style={{ display: 'flex', alignItems: 'center', gap: 4, marginInlineStart: 'auto' }}>
              {actions}
            </div>
          )}
        </Toolbar>
      </AppBar>
      <div
        ref={bodyRef}
        {...(scrollRegionLabel === undefined ? {} : { tabIndex: 0, role: 'region', 'aria-label': scrollRegionLabel })}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingBottom: bottomBar === undefined ? 'env(safe-area-inset-bottom)' : 0 }}
      >
        <div
          data-testid="workspace-body"
          // Under a floating button the body keeps a foot of its height, so the last row can scroll out from under it.
          // On the blue header the body runs from edge to edge under its bar; the focus screen keeps its own column.
          style={{
            boxSizing: 'content-box',
            ...(onCanopy ? {} : { maxWidth: layout.maxWidth, marginInline: 'auto', paddingInline: layout.sidePadding }),
            width: 'auto',
            paddingBottom: floatingActionButton === undefined ? undefined : fabFoot,
          }}
        >
          {body}
        </div>
      </div>
      {floatingActionButton !== undefined && (
        <div
          ref={fabRef}
          style={{ position: 'absolute', insetInlineEnd: 16, bottom: `calc(${floatingButtonInset}px + ${bottomBar === undefined ? 'env(safe-area-inset-bottom)' : '0px'})`, zIndex: 2 }}
        >
          {floatingActionButton}
        </div>
      )}
      {bottomBar !== undefined && (
        <div style={{ flex: 'none' }}>
          {/* A form's bar keeps to the form's column rather than spanning a wide window. */}
          <div data-testid="workspace-bottom-bar" style={formWidth ? { boxSizing: 'content-box', maxWidth: layout.maxWidth, marginInline: 'auto', paddingInline: layout.sidePadding } : undefined}>
            {bottomBar}
          </div>
        </div>
      )}
    </div>
  );
}
