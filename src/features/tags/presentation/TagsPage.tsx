/*
 * Lists the tags and is the starting point for adding, editing and deleting them. Adding and
 * editing push the same form page, while deleting goes through the list's view model, which asks
 * for confirmation first. The page itself holds no tags: it draws the view model's state signal,
 * and `PageStateBody` picks what to show for it.
 */
import { Fab, IconButton, Tooltip } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { CardList } from '@core/ui/card-list';
import { PageStateBody } from '@core/ui/feedback-views';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { addSymbol, deleteOutlineSymbol, editSymbol, sellSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { LeafMark } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { DeleteTagUseCase } from '../application/delete-tag-use-case';
import type { ListTagsUseCase } from '../application/list-tags-use-case';
import type { RegisterTagUseCase } from '../application/register-tag-use-case';
import { tagColorFor } from '@core/ui/tag-colors';
import type { UpdateTagUseCase } from '../application/update-tag-use-case';
import type { Tag } from '../domain/tag';
import { TagFormPage } from './TagFormPage';
import { tagsReadFailedText, TagsViewModel } from './tags-view-model';

/**
 * The use cases come from outside. `list` and `remove` go to the view model here; `register` and
 * `update` are only passed on to the form.
 */
export interface TagsPageProps {
  readonly list: ListTagsUseCase;
  readonly register: RegisterTagUseCase;
  readonly update: UpdateTagUseCase;
  readonly remove: DeleteTagUseCase;
}

/**
 * One tag as a card with its two actions. The card decides nothing: both buttons call back to the
 * page. `data-color-index` carries the stored index as it is, also when it lies outside the
 * palette.
 */
function TagCard({ tag, onEdit, onDelete }: { readonly tag: Tag; readonly onEdit: () => void; readonly onDelete: () => void }) {
  const { palette, colors, text } = useRari();
  // The name may shrink below its natural width and break anywhere, so a long name without spaces
  // wraps instead of pushing the buttons out of the card. The button labels include the name,
  // since a screen reader would otherwise hear the same two labels on every card.
  return (
    <RariSurface insets={{ start: 16, top: 4, end: 4, bottom: 4 }} radius={20} elevated testId="tag-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }} data-tag-id={tag.id} data-color-index={tag.colorIndex}>
        <LeafMark color={tagColorFor(colors, tag.colorIndex)} width={24} height={14} />
        <div style={{ ...textCss(text.titleSmall, palette.ink), flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }} data-testid="tag-name-text">
          {tag.name}
        </div>
        <Tooltip title="ویرایش" disableInteractive>
          <IconButton aria-label={`ویرایش ${tag.name}`} onClick={onEdit} data-testid="tag-edit">
            <SymbolIcon symbol={editSymbol} size={22} />
          </IconButton>
        </Tooltip>
        <Tooltip title="حذف" disableInteractive>
          <IconButton aria-label={`حذف ${tag.name}`} onClick={onDelete} data-testid="tag-delete">
            <SymbolIcon symbol={deleteOutlineSymbol} size={22} />
          </IconButton>
        </Tooltip>
      </div>
    </RariSurface>
  );
}

/** "/tags": the user's tags by name, with their colours. */
export function TagsPage({ list, register, update, remove }: TagsPageProps) {
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const viewModel = useViewModel(
    () =>
      new TagsViewModel({
        list,
        remove,
        // The view model waits for this answer before it deletes; a refusal leaves the tag in
        // place.
        confirm: (options) => showConfirmDialog(overlay, options),
        showError: (message) => messenger.showAppSnackBar(message, 'error'),
      }),
    (model) => model.open(),
  );
  const state = useSignalValue(viewModel.state);
  // Without a tag the form creates one, with a tag it edits that one. The add button must call
  // this through its own arrow function: given directly as the click handler, it would receive the
  // event as `tag`. The tag the form pops with is not used here.
  const openForm = (tag?: Tag) => void navigator.pushPage<Tag>(<TagFormPage register={register} update={update} tag={tag} />);
  // `data` is called with the loaded state, the one that carries `tags`. The id serves as the key
  // because two tags may share a name.
  const body = (
    <PageStateBody
      state={state}
      readFailedText={tagsReadFailedText}
      empty={{ icon: sellSymbol, title: 'هنوز برچسبی ساخته نشده', message: 'با دکمهٔ «برچسب تازه» اولین برچسب را بسازید.' }}
      data={(loaded) => (
        <CardList>
          {loaded.tags.map((tag) => (
            <TagCard key={tag.id} tag={tag} onEdit={() => openForm(tag)} onDelete={() => void viewModel.delete(tag)} />
          ))}
        </CardList>
      )}
    />
  );
  return (
    <div data-page="tags" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="برچسب‌ها"
        actions={<HelpButton articleId="help.check.tags" />}
        floatingActionButton={
          <Fab variant="extended" color="primary" onClick={() => openForm()} data-testid="tag-add">
            <SymbolIcon symbol={addSymbol} />
            <span style={{ marginInlineStart: 8 }}>برچسب تازه</span>
          </Fab>
        }
        body={body}
      />
    </div>
  );
}
