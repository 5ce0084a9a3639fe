import { useEffect } from 'react';
import { AppBar, Button, Toolbar, Typography } from '@mui/material';
import { PageBackButton } from '@core/ui/page-back-button';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { searchOffSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { RariSkeletonBlock } from '@core/ui/rari/rari-motion';
import { useRari } from '@core/ui/rari/use-rari';
import { realScheduler, type Scheduler } from '@core/ui/scheduler';
import { LeafEmblem } from '@core/ui/shapes/LeafEmblem';
import { useViewModel } from '@core/ui/use-view-model';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { Check } from '../../domain/check';
import { checkOpenTexts, CheckOpenViewModel } from './check-open-view-model';

export interface CheckOpenPageProps {
  readonly checkId: string;
  /** The cheque, or none when there is none or it is in the trash. */
  readonly load: (checkId: string) => Promise<Check | undefined>;
  /** Puts the detail over the cheques tab, so that Back from the detail lands on the list; it runs on the navigator, which outlives this page. */
  readonly openOverList: (check: Check) => void;
  readonly scheduler?: Scheduler | undefined;
}

/** Where a tapped reminder lands: it opens the cheque's detail, or says why it cannot. */
export function CheckOpenPage({ checkId, load, openOverList, scheduler = realScheduler }: CheckOpenPageProps) {
  const navigator = useAppNavigator();
  const { palette, text, design } = useRari();
  const model = useViewModel(() => new CheckOpenViewModel(checkId, load, scheduler));
  const state = useSignalValue(model.state);
  const placeholder = useSignalValue(model.placeholder);
  const found = state.kind === 'found' ? state.check : undefined;
  useEffect(() => {
    if (found === undefined) return;
    // After the frame that shows the loading look; a page already gone opens nothing.
    const frame = requestAnimationFrame(() => model.openDetail(found, openOverList));
    return () => cancelAnimationFrame(frame);
  }, [found, model, openOverList]);

  const message = state.kind === 'failed' ? checkOpenTexts.failed : state.kind === 'missing' ? checkOpenTexts.missing : undefined;
  return (
    <div data-testid="check-open-page" style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: css(palette.canvas) }}>
      <AppBar position="static" elevation={0} style={{ background: css(palette.canvas), paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar style={{ minHeight: design.toolbarHeight, height: design.toolbarHeight, gap: 4 }}>
          <PageBackButton />
          <Typography component="h1" noWrap>
            یادآوری چک
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: 16, paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {message === undefined ? (
          <div data-testid="check-open-loading" aria-busy="true">
            {placeholder && <RariSkeletonBlock height={160} radius={20} />}
          </div>
        ) : (
          <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 16, paddingTop: 48 }}>
            <LeafEmblem icon={searchOffSymbol} tone={palette.warningTone} size={96} />
            <span data-testid="check-open-message" style={{ ...textCss(text.bodyLarge, palette.ink), maxWidth: 420 }}>
              {message}
            </span>
            <Button variant="contained" disableElevation onClick={() => navigator.go('/checks')} style={{ minHeight: 48 }}>
              {checkOpenTexts.toList}
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}
