/*
 * Shows the form for one tag, new or existing, and hands the saved tag back to the page that
 * opened it. The view model holds the text, the colour and the busy state; the fields report
 * changes to it and are drawn from its state signal. Submitting goes through the view model too,
 * and its result decides whether the page closes.
 */
import { SubmitButton, StickyActionBar } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { sellSymbol } from '@core/ui/icons/symbols';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { LimitedTextField } from '@core/ui/LimitedTextField';
import { useViewModel } from '@core/ui/use-view-model';
import type { RegisterTagUseCase } from '../application/register-tag-use-case';
import type { UpdateTagUseCase } from '../application/update-tag-use-case';
import type { Tag } from '../domain/tag';
import { TagFormViewModel } from './tag-form-view-model';
import { TagSwatches } from './TagSwatches';

export interface TagFormPageProps {
  readonly register: RegisterTagUseCase;
  readonly update: UpdateTagUseCase;
  /**
   * Its presence selects editing: the title, the button label and the use case called on submit
   * all follow from it.
   */
  readonly tag?: Tag | undefined;
}

/** Names and colours one tag; pushed without an address, it pops with the saved tag. */
export function TagFormPage({ register, update, tag }: TagFormPageProps) {
  const { palette, text } = useRari();
  const navigator = useAppNavigator();
  const messenger = useAppSnackBarMessenger();
  // The view model knows nothing of the snack bar; it gets a function for reporting a failed save.
  // `open` is handed over separately from construction.
  const viewModel = useViewModel(() => new TagFormViewModel({ register, update, showError: (message) => messenger.showAppSnackBar(message, 'error') }, tag), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  const submit = async () => {
    const saved = await viewModel.submit();
    // No tag comes back for a blank name, a save already running or a failed save. The page then
    // stays open with the text still in the field, so the user can correct it or try again.
    if (saved !== undefined) navigator.pop(saved);
  };
  return (
    <div data-page="tag-form" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title={viewModel.editing ? 'ویرایش برچسب' : 'برچسب تازه'}
        actions={<HelpButton articleId="help.check.tags" />}
        formWidth
        bottomBar={
          <StickyActionBar>
            <div style={{ paddingTop: 12 }}>
              <SubmitButton label={viewModel.editing ? 'ذخیرهٔ تغییرات' : 'افزودن برچسب'} onPressed={() => void submit()} busy={state.busy} fullWidth testId="tag-submit" />
            </div>
          </StickyActionBar>
        }
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
            <LimitedTextField
              label="نام برچسب"
              value={state.name}
              onChange={(v) => viewModel.setName(v)}
              maxLength={80}
              error={state.nameError}
              startIcon={<SymbolIcon symbol={sellSymbol} size={22} />}
              testId="tag-name"
            />
            <div role="heading" aria-level={2} style={textCss(text.labelLarge, palette.ink)}>
              رنگ
            </div>
            <TagSwatches selected={state.colorIndex} onSelect={(index) => viewModel.selectColor(index)} />
          </div>
        }
      />
    </div>
  );
}
