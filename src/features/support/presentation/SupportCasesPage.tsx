/*
 * Shows the user's support cases as a list of rows, each with its category, date and a status
 * chip, and opens a case when its row is tapped. The view model fetches pages through the list
 * function and publishes cases, loading, error and the next cursor in one state. The page picks
 * one of four views from that state: spinner, error with retry, empty invitation, or the rows.
 * Leaving the page, for a case or for a new request, is left to the callbacks it is given.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { EmptyStateView } from '@core/ui/feedback-views';
import { NoticeBanner } from '@core/ui/notice-banner';
import { HelpButton } from '@core/ui/help-button';
import { supportAgentSymbol } from '@core/ui/icons/symbols';
import { RariListGroup, RariListRow } from '@core/ui/rari/list-group';
import { useScreenSize } from '@core/ui/rari/environment';
import { rariGutterFor } from '@core/ui/rari/rari-gutter';
import { RariStatusChip } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { SupportCasePage } from '../domain/support-case';
import { supportCaseStatusLabels, supportCategoryLabels } from '../domain/support-category';
import { shownDate } from './shown-date';
import { SupportCasesViewModel } from './support-cases-view-model';
import { supportStatusTone } from './support-tones';

export interface SupportCasesPageProps {
  /**
   * Takes the cursor of the page to fetch, or undefined when there is none to continue from.
   */
  readonly list: (cursor: string | undefined) => Promise<SupportCasePage>;
  readonly onOpenCase: (caseId: string) => void;
  /**
   * Reached from the empty view alone; once there are rows, this page offers no button for a new
   * request.
   */
  readonly onNewRequest: () => void;
}

/**
 * Kept outside the component so that the same object serves every render.
 */
const centred = { display: 'flex', justifyContent: 'center', paddingBlock: 48 } as const;

/** "/support/cases": the user's cases as the server keeps them. */
export function SupportCasesPage({ list, onOpenCase, onNewRequest }: SupportCasesPageProps) {
  const { palette } = useRari();
  const gutter = rariGutterFor(useScreenSize().width);
  const viewModel = useViewModel(() => new SupportCasesViewModel(list), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // The order of the branches matters. Loading is tested before the error, so with no cases, a
  // request running and an old error still set, the spinner wins. Once there is at least one case,
  // the last branch applies whatever the other fields say, so rows stay on screen while more are
  // fetched.
  let content;
  if (state.cases.length === 0 && state.loading) {
    content = (
      <div style={centred}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </div>
    );
  } else if (state.cases.length === 0 && state.error !== undefined) {
    // A failure with nothing to show takes the whole content area, and the button starts the load
    // again.
    content = (
      <>
        <NoticeBanner tone="danger" message={state.error} announce testId="support-cases-error" />
        <Button variant="outlined" onClick={() => void viewModel.load(true)} sx={{ minHeight: 48 }}>
          تلاش دوباره
        </Button>
      </>
    );
  } else if (state.cases.length === 0) {
    // Reached when the list is empty, nothing is loading and there is no error, so the invitation
    // to write a first request is not shown in place of a failed load.
    content = <EmptyStateView icon={supportAgentSymbol} title="هنوز درخواستی نفرستاده‌اید" message="پرسش یا مشکلتان را برای پشتیبانی بنویسید." actionLabel="درخواست تازه" onAction={onNewRequest} />;
  } else {
    // A failure here appears under the rows instead of replacing them. The button for more exists
    // just while there is a next cursor, and it is disabled during loading so that a second press
    // cannot ask for the same page again.
    content = (
      <>
        <RariListGroup>
          {state.cases.map((item) => (
            <RariListRow
              key={item.caseId}
              icon={supportAgentSymbol}
              title={item.subject}
              subtitle={`${supportCategoryLabels[item.category]}، ${shownDate(item.createdAt)}`}
              trailing={<RariStatusChip label={supportCaseStatusLabels[item.status]} tone={supportStatusTone(palette, item.status)} />}
              onTap={() => onOpenCase(item.caseId)}
              enabled
              testId="support-case-row"
            />
          ))}
        </RariListGroup>
        {state.error !== undefined && <NoticeBanner tone="danger" message={state.error} announce testId="support-cases-error" />}
        {state.nextCursor !== undefined && (
          <Button variant="outlined" disabled={state.loading} onClick={() => void viewModel.loadMore()} sx={{ minHeight: 48 }} data-testid="support-cases-more">
            نمایش بیشتر
          </Button>
        )}
      </>
    );
  }
  const body = <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16, paddingInline: gutter }}>{content}</div>;
  return (
    <div data-page="support-cases">
      <WorkspaceScaffold title="درخواست‌های من" actions={<HelpButton articleId="help.support.request" />} body={body} />
    </div>
  );
}
