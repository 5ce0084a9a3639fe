/*
 * Lays out the dashboard from a summary that may still be missing. The canopy and the sheet choose
 * between outline and content separately: the canopy needs just the summary, while the sheet also
 * waits for sheetDrawn, so the figures can come in two steps. Once drawn, the summary goes down
 * unchanged to the ledger and the sections, and taps leave through the navigation's callbacks. The
 * view keeps no state of its own; the caller moves it from one step to the next through the props.
 */
import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import type { Clock } from '@core/time/clock';
import { BelowFirstScreen } from '@core/ui/below-first-screen';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { addSymbol, calendarTodaySymbol } from '@core/ui/icons/symbols';
import { Canopy, CanopySheet, CanopyTopBar } from '@core/ui/rari/canopy';
import { css, textCss } from '@core/ui/rari/css';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { useRari } from '@core/ui/rari/use-rari';
import { WorkspaceGrid } from '@core/ui/workspace-grid';
import type { HomeSummary } from '../application/home-summary';
import { HomeLabels } from './home-labels';
import { HomeCanopyLedger } from './HomeLedger';
import type { HomeNavigation } from './home-navigation';
import { HomeCanopyOutline, HomeSheetOutline } from './HomeRariSkeleton';
import { HomeAttentionGrid, HomeFirstCheckPrompt, HomeRasSection, HomeUpcomingSection, type HomeCheckTile } from './HomeSections';

/**
 * The summary and sheetDrawn together give three steps: no summary outlines both parts, a summary
 * with sheetDrawn false shows the ledger above an outlined sheet, and a summary with sheetDrawn
 * true shows the full dashboard. sheetDrawn true without a summary still counts as the first step.
 */
export interface HomeRariViewProps {
  /** Absent while the figures are on their way: the frame is drawn, the figures' places outlined. */
  readonly summary: HomeSummary | undefined;
  /** False while only the canopy's figures are drawn: the sheet's places stay outlined. */
  readonly sheetDrawn: boolean;
  /**
   * An undefined register here removes the canopy's button together with the 20px gap above it,
   * and also the button inside the first-cheque prompt.
   */
  readonly navigation: HomeNavigation;
  readonly sideMenuButton: ReactNode;
  /**
   * Passed through to the upcoming cheques' tiles. The greeting's date comes from the summary
   * instead, so the pill names the day the figures belong to.
   */
  readonly clock: Clock;
  /**
   * A component type, not an element: the upcoming section creates one per cheque. Pass the same
   * reference on every render, or React remounts the tiles.
   */
  readonly CheckTile: HomeCheckTile;
  /** Shown first on the sheet; it keeps its own space below when it shows anything. */
  readonly notice?: ReactNode;
}

function Greeting({ summary }: { readonly summary: HomeSummary }) {
  const { palette, text } = useRari();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 8, alignItems: 'center' }}>
      <span style={textCss(text.bodyLarge, palette.canopyMuted)}>سلام، روزتان روشن</span>
      <span
        data-testid="home-today"
        style={{ display: 'inline-flex', alignItems: 'center', gap: 6, borderRadius: 999, paddingInline: 12, paddingBlock: 4, background: 'rgba(255, 255, 255, 0.14)' }}
      >
        <span aria-hidden style={{ display: 'inline-flex' }}>
          <SymbolIcon symbol={calendarTodaySymbol} size={16} color={css(palette.accent)} />
        </span>
        <span style={textCss(text.labelMedium, 0xffffffff)}>{HomeLabels.today(summary.today.toJalaliDisplay())}</span>
      </span>
    </div>
  );
}

/** «ثبت چک» on the canopy, drawn with the dashboard's frame. */
export function HomeRegisterButton({ onRegister }: { readonly onRegister: () => void }) {
  // The hover rule below repeats the accent background because Material UI's contained button
  // otherwise switches to its own hover colour; the 0.96 brightness then gives the feedback.
  const { palette, text } = useRari();
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      onClick={onRegister}
      data-testid="home-register"
      startIcon={<SymbolIcon symbol={addSymbol} size={24} />}
      sx={{
        minHeight: 52,
        backgroundColor: css(palette.accent),
        color: css(0xff3a2500),
        ...textCss(text.labelLarge),
        '&:hover': { backgroundColor: css(palette.accent), filter: 'brightness(0.96)' },
      }}
    >
      ثبت چک
    </Button>
  );
}

/**
 * The dashboard: the canopy with the open ledger, then attention tiles, the next cheques and the
 * averages. The frame (the bar, the menu, help and «ثبت چک») keeps its place whether the figures
 * are drawn or still outlined.
 */
export function HomeRariView({ summary, sheetDrawn, navigation, sideMenuButton, clock, CheckTile, notice }: HomeRariViewProps) {
  const { palette } = useRari();
  // The same condition sets the test id, the scrolling and the sheet's content, so the three must
  // change together. With a summary but sheetDrawn false the ledger already shows real figures,
  // yet the root is still home-skeleton and does not scroll. The register button stands outside
  // both conditions, so it can be pressed before the figures arrive. The notice and the
  // empty-ledger prompt sit in the drawn branch and never appear beside an outline.
  return (
    <div
      data-testid={summary === undefined || !sheetDrawn ? 'home-skeleton' : 'home-dashboard'}
      style={{ height: '100%', overflowY: summary === undefined || !sheetDrawn ? 'hidden' : 'auto', background: css(palette.canvas) }}
    >
      <Canopy sheetOverlap={28} bottomSpacing={24}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <CanopyTopBar title="خانه" leading={sideMenuButton} actions={[<HelpButton key="help" articleId="help.app.home" />]} />
          {summary === undefined ? (
            <HomeCanopyOutline />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
              <div style={{ height: 8 }} />
              <Greeting summary={summary} />
              <div style={{ height: 24 }} />
              <HomeCanopyLedger summary={summary} navigation={navigation} />
            </div>
          )}
          {navigation.register !== undefined && (
            <>
              <div style={{ height: 20 }} />
              <HomeRegisterButton onRegister={navigation.register} />
            </>
          )}
        </div>
      </Canopy>
      <CanopySheet>
        {summary === undefined || !sheetDrawn ? (
          <HomeSheetOutline />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {notice}
            {summary.isEmpty && (
              <>
                <HomeFirstCheckPrompt onRegister={navigation.register} />
                <div style={{ height: 20 }} />
              </>
            )}
            <RariSectionHeader title="نیازمند اقدام" bottomSpacing={12} />
            <HomeAttentionGrid summary={summary} navigation={navigation} />
            <div style={{ height: 28 }} />
            <BelowFirstScreen>
              <WorkspaceGrid>
                <HomeUpcomingSection summary={summary} navigation={navigation} clock={clock} CheckTile={CheckTile} />
                <HomeRasSection summary={summary} />
              </WorkspaceGrid>
            </BelowFirstScreen>
          </div>
        )}
      </CanopySheet>
    </div>
  );
}
