/*
 * Shows the names of an account in two editable fields, saves them, and can offer the way to
 * account deletion. The two data functions come in as props and are handed to a view model; the
 * page keeps no form text itself, so a keystroke goes to a setter of the model and comes back
 * through its state as the new field value. That state also decides what is drawn: a spinner while
 * loading, a retry button when there is no profile, otherwise the fields with the save button.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { toPersianDigits } from '@core/text/persian-digits';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { personRemoveSymbol, storefrontSymbol } from '@core/ui/icons/account-symbols';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { personSymbol } from '@core/ui/icons/symbols';
import { RariListGroup, RariListRow } from '@core/ui/rari/list-group';
import { useScreenSize } from '@core/ui/rari/environment';
import { rariGutterFor } from '@core/ui/rari/rari-gutter';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import { displayNameLengthHint, NAME_MAX, validateBusinessNameInput, validateDisplayNameInput, type AccountProfile } from '../domain/account-profile';
import { ProfileViewModel } from './profile-view-model';

export interface ProfilePageProps {
  readonly loadProfile: () => Promise<AccountProfile>;
  /**
   * The business name may be undefined, the display name may not. The promise gives back a whole
   * profile, not just a success flag.
   */
  readonly updateProfile: (displayName: string, businessName: string | undefined, expectedVersion: number) => Promise<AccountProfile>;
  /** Opens the account deletion; the row is left out while that page is not in the app. */
  readonly onDeleteAccount?: (() => void) | undefined;
}

interface NameFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly icon: MaterialSymbol;
  /**
   * Undefined means nothing to show. The page passes a message only once state.showValidation is
   * set, so a field can hold invalid text without being marked yet.
   */
  readonly error: string | undefined;
  /**
   * Gives way to the error: both use the same place under the field, and the hint is read only
   * while error is undefined.
   */
  readonly hint?: string | undefined;
  /**
   * Only picks the label of the enter key on a virtual keyboard; it does not move the focus or
   * submit. The last field uses 'done'.
   */
  readonly enterKeyHint: 'next' | 'done';
  readonly testId: string;
}

/**
 * A controlled field: it shows exactly the value it is given and reports the raw text, untrimmed,
 * through onChange.
 */
function NameField({ label, value, onChange, icon, error, hint, enterKeyHint, testId }: NameFieldProps) {
  // Spreading the string counts code points, so an emoji outside the basic plane adds 1 where
  // length would add 2. Three typed letters give "۳/" followed by the limit in Persian digits.
  const counter = `${toPersianDigits(String([...value].length))}/${toPersianDigits(String(NAME_MAX))}`;
  // The first span of the helper text is rendered even when it is empty, because with
  // space-between a lone counter would move to the start edge. The counter is hidden from screen
  // readers.
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span>{error ?? hint ?? ''}</span>
          <span aria-hidden>{counter}</span>
        </span>
      }
      slotProps={{
        input: { startAdornment: <InputAdornment position="start"><SymbolIcon symbol={icon} size={20} /></InputAdornment> },
        htmlInput: { maxLength: NAME_MAX, enterKeyHint, 'data-testid': testId },
      }}
    />
  );
}

/** "/profile": the display and business names, and the way to delete the account. */
export function ProfilePage({ loadProfile, updateProfile, onDeleteAccount }: ProfilePageProps) {
  // The palette is needed only for the danger tone of the deletion row.
  const { palette } = useRari();
  const gutter = rariGutterFor(useScreenSize().width);
  // The factory closes over the two props, and the second function opens the model that the
  // factory made.
  const viewModel = useViewModel(() => new ProfileViewModel({ loadProfile, updateProfile }), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // The void drops the promise on purpose: the button needs no result, since progress and outcome
  // reach the page through state.saving and state.banner.
  const save = () => void viewModel.save();
  // Past loading, the banner and the deletion row do not depend on the profile, so a failed load
  // can still show its message above the retry button and still offers deletion when the callback
  // is given.
  const body = state.loading ? (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 48 }}>
      <CircularProgress aria-label="در حال بارگذاری" />
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16, paddingInline: gutter }}>
      {state.profile !== undefined && (
        <>
          <NameField
            label="نام نمایشی"
            value={state.displayName}
            onChange={(text) => viewModel.setDisplayName(text)}
            icon={personSymbol}
            hint={displayNameLengthHint}
            error={state.showValidation ? validateDisplayNameInput(state.displayName) : undefined}
            enterKeyHint="next"
            testId="profile-display-name"
          />
          <NameField
            label="نام کسب‌وکار (اختیاری)"
            value={state.businessName}
            onChange={(text) => viewModel.setBusinessName(text)}
            icon={storefrontSymbol}
            error={state.showValidation ? validateBusinessNameInput(state.businessName) : undefined}
            enterKeyHint="done"
            testId="profile-business-name"
          />
        </>
      )}
      {state.banner !== undefined && <NoticeBanner tone={state.banner.tone} message={state.banner.text} announce testId="profile-banner" />}
      {state.profile === undefined ? (
        <Button variant="outlined" onClick={() => void viewModel.load()} sx={{ minHeight: 48 }} data-testid="profile-retry">
          تلاش دوباره
        </Button>
      ) : (
        <SubmitButton label={state.saving ? 'در حال ذخیره…' : 'ذخیره'} onPressed={save} busy={state.saving} fullWidth testId="profile-save" />
      )}
      {onDeleteAccount !== undefined && (
        <RariListGroup>
          <RariListRow
          icon={personRemoveSymbol}
          tone={palette.dangerTone}
            toneTitle
          title="حذف همیشگی حساب"
          subtitle="حساب و همهٔ دادهٔ این گوشی"
          onTap={onDeleteAccount}
            enabled
            testId="profile-delete-account"
          />
        </RariListGroup>
      )}
    </div>
  );
  // Title and help button stay in place while the body changes between spinner and form.
  return (
    <div data-page="profile">
      <WorkspaceScaffold title="پروفایل" actions={<HelpButton articleId="help.account.profile" />} formWidth body={body} />
    </div>
  );
}
