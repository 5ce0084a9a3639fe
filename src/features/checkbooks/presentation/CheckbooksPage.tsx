/*
 * Shows the list of checkbooks, with a button to add one. CheckbooksViewModel reads the list and
 * publishes a page state, and PageStateBody is given that state with the failure text, the empty
 * hint and a function that draws the loaded cards. Tapping a card hands the whole checkbook to the
 * detail route, whereas the add button opens the form route with no argument.
 */
import { Fab } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { CardList } from '@core/ui/card-list';
import { PageStateBody } from '@core/ui/feedback-views';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { addSymbol, menuBookSymbol } from '@core/ui/icons/symbols';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { GetCheckbookSummaryUseCase } from '../application/get-checkbook-summary-use-case';
import type { ListCheckbooksUseCase } from '../application/list-checkbooks-use-case';
import { CheckbookTile } from './CheckbookTile';
import { checkbooksReadFailedText, CheckbooksViewModel } from './checkbooks-view-model';

export interface CheckbooksPageProps {
  readonly list: ListCheckbooksUseCase;
  /**
   * Goes past the view model to the tiles, each of which reads its own summary, so one failed
   * summary leaves the list and the other tiles standing.
   */
  readonly summary: GetCheckbookSummaryUseCase;
}

/** "/checkbooks": every checkbook, newest first, each with its free leaves. */
export function CheckbooksPage({ list, summary }: CheckbooksPageProps) {
  const navigator = useAppNavigator();
  const viewModel = useViewModel(() => new CheckbooksViewModel(list), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // Keying the cards by checkbook id keeps a tile's state with its checkbook when the order
  // changes.
  const body = (
    <PageStateBody
      state={state}
      readFailedText={checkbooksReadFailedText}
      empty={{ icon: menuBookSymbol, title: 'هنوز دسته‌چکی ثبت نشده', message: 'با دکمهٔ «دسته‌چک تازه» اولین دسته را ثبت کنید.' }}
      data={(loaded) => (
        <CardList>
          {loaded.checkbooks.map((checkbook) => (
            <CheckbookTile key={checkbook.id} checkbook={checkbook} summary={summary} onOpen={() => void navigator.push('/checkbooks/detail', checkbook)} />
          ))}
        </CardList>
      )}
    />
  );
  return (
    <div data-page="checkbooks" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="دسته‌چک‌ها"
        actions={<HelpButton articleId="help.checkbook" />}
        floatingActionButton={
          <Fab variant="extended" color="primary" onClick={() => void navigator.push('/checkbooks/new')} data-testid="checkbook-add">
            <SymbolIcon symbol={addSymbol} />
            <span style={{ marginInlineStart: 8 }}>دسته‌چک تازه</span>
          </Fab>
        }
        body={body}
      />
    </div>
  );
}
