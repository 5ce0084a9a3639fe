import { memo, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { Clock } from '@core/time/clock';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { usePageShown } from '@core/navigation/page-shown';
import { ErrorStateView } from '@core/ui/feedback-views';
import { HandleBottomSheet } from '@core/ui/filters/HandleBottomSheet';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css } from '@core/ui/rari/css';
import { markPaintOf } from '@core/ui/paint-mark';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { refreshOnResume, type ResumeSource } from '@features/checks';
import { useViewModel } from '@core/ui/use-view-model';
import { homeSummaryReadFailedText } from './home-labels';
import { homeNavigation } from './home-navigation';
import { homeFiguresPaint, homePaintedMark } from './home-paint-marks';
import { HomeRariView } from './HomeRariView';
import type { HomeCheckTile } from './HomeSections';
import { HomeViewModel, type HomeSummarySource } from './home-view-model';
import { runNotificationPermissionFlow, type NotificationPermissionFlowPorts } from './notification-permission-flow';
import { NotificationPermissionSheet } from './NotificationPermissionSheet';

export interface HomePageProps {
  readonly summaryUseCase: HomeSummarySource;
  /** Absent when none is registered: the permission sheet is then never offered. */
  readonly permissionSheetUseCase: NotificationPermissionFlowPorts['useCase'];
  readonly settingsLauncher: NotificationPermissionFlowPorts['launcher'];
  readonly sideMenuButton: ReactNode;
  /** The app's lifecycle: each return to the foreground reads the summary again. */
  readonly lifecycle?: ResumeSource | undefined;
  readonly clock: Clock;
  /** The leaf tile of one cheque, from the cheque screens. */
  readonly CheckTile: HomeCheckTile;
  /** What home tells of a restore, import or series the page closed on; handed in by the route. */
  readonly notice?: ReactNode;
}

/**
 * False until the task after the first paint once `ready` holds, then true for good: each part of
 * the dashboard is drawn after the part before it has been painted, so no one task draws all of it.
 */
function useAfterPaint(ready: boolean): boolean {
  const [after, setAfter] = useState(typeof requestAnimationFrame === 'undefined');
  useEffect(() => {
    if (after || !ready) return undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    // A task queued in the frame's callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [after, ready]);
  return after;
}

// Drawn again only when what it shows changes: a tab tapped away from home ends the sheet's wait
// below, in the tap's own task, and redraws nothing of the dashboard.
const DrawnHomeView = memo(HomeRariView);

/** The home tab: the dashboard of the stored cheques, kept fresh across returns to the app. */
export function HomePage({ summaryUseCase, permissionSheetUseCase, settingsLauncher, sideMenuButton, lifecycle, clock, CheckTile, notice }: HomePageProps) {
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const { palette } = useRari();
  // The page keeps what it was built with; a rebuild of the route does not start it over.
  const [ports] = useState(() => ({ summaryUseCase, permissionSheetUseCase, settingsLauncher }));
  const viewModel = useViewModel(() => new HomeViewModel(ports.summaryUseCase));

  useEffect(() => (lifecycle === undefined ? undefined : refreshOnResume(lifecycle, () => viewModel.refresh())), [viewModel, lifecycle]);

  // Home stays mounted under another tab or a pushed page; the sheet is offered only while home is on screen.
  const pageShown = usePageShown();
  useEffect(() => {
    if (!pageShown) return;
    // Each showing has its own flag, so a run left behind by a tab switch stays ended on return.
    let stillShown = true;
    // After the first frame, so the dashboard is on screen before anything is asked.
    const frame = requestAnimationFrame(() => {
      void runNotificationPermissionFlow({
        useCase: ports.permissionSheetUseCase,
        launcher: ports.settingsLauncher,
        isShown: () => stillShown,
        openSheet: (canOpenSettings) =>
          overlay.show<boolean>((close) => (
            <HandleBottomSheet onClose={() => close()} ariaLabel="یادآور‌ها نمایش داده نمی‌شوند">
              <NotificationPermissionSheet onOpenSettings={canOpenSettings ? () => close(true) : undefined} onLater={() => close(false)} />
            </HandleBottomSheet>
          )),
        showError: (message) => messenger.showAppSnackBar(message, 'error'),
      });
    });
    return () => {
      stillShown = false;
      cancelAnimationFrame(frame);
    };
  }, [ports, overlay, messenger, pageShown]);

  const navigation = useMemo(() => homeNavigation(navigator), [navigator]);
  const state = useSignalValue(viewModel.state);
  // The frame first, even with the summary already read; then the canopy's figures; then the sheet.
  const figuresDrawn = useAfterPaint(true);
  const sheetDrawn = useAfterPaint(figuresDrawn && state.kind === 'data');
  useEffect(() => {
    if (state.kind === 'data' && figuresDrawn) markPaintOf(homePaintedMark, homeFiguresPaint);
  }, [state, figuresDrawn]);

  switch (state.kind) {
    case 'loading':
      return <DrawnHomeView summary={undefined} sheetDrawn={false} navigation={navigation} sideMenuButton={sideMenuButton} clock={clock} CheckTile={CheckTile} notice={notice} />;
    case 'error':
      return (
        <div style={{ height: '100%', overflowY: 'auto', background: css(palette.canvas) }}>
          <ErrorStateView message={homeSummaryReadFailedText} onRetry={() => viewModel.refresh()} />
        </div>
      );
    case 'data':
      return <DrawnHomeView summary={figuresDrawn ? state.summary : undefined} sheetDrawn={sheetDrawn} navigation={navigation} sideMenuButton={sideMenuButton} clock={clock} CheckTile={CheckTile} notice={notice} />;
  }
}

/** What the page reads before its view model exists. */
