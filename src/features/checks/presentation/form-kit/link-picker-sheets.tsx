/*
 * Shows the cheque form's pickers for a contact, tags and a checkbook leaf, plus a small dialog
 * that registers a contact by name. Each exported function opens its component on the overlay
 * stack and returns a promise for what the component passes to its close callback. Closing with no
 * argument means cancelled or dismissed and yields undefined. The components keep just view state
 * such as search text and selection; filtering, saving and the leaf steps live in the imported
 * helpers, form and flow.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Button, Checkbox, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, InputAdornment, LinearProgress, List, ListItemButton, ListItemIcon, ListItemText, TextField } from '@mui/material';
import { toPersianDigits } from '@core/text/persian-digits';
import { FieldLimits } from '@core/text/field-limits';
import type { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import { useFormattedInput } from '@core/ui/formatted-input';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { addCircleSymbol, personAddSymbol, personSymbol, receiptLongSymbol } from '@core/ui/icons/symbols';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { css, textCss } from '@core/ui/rari/css';
import { SheetSearchField } from '@core/ui/rari/sheet-search-field';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { BankAccountDirectory } from '@features/bank-accounts';
import { HintText, PickerSheet, scrollingRows } from '@core/ui/picker-sheet';
import { useViewModel } from '@core/ui/use-view-model';
import { type Checkbook, type CheckbookLeaf, checkbookRangeText } from '@features/checkbooks';
import type { RegisterContactUseCase, Contact } from '@features/contacts';
import type { Tag } from '@features/tags';
import { checkbookPickerTitle, type PickedCheckbookLeaf } from './check-form-texts';
import { CheckbookLeafPickerFlow, freeLeavesReadFailedText, noFreeLeafText } from './checkbook-leaf-picker-flow';
import { RemovableTagChip, TagDot } from './CheckLinkFields';
import { contactPickerView, namesMatching, noContactFoundText, noContactsYetText, noTagFoundText, noTagsYetText, TagSelection } from './link-picker-search';
import { QuickContactForm, quickContactNameMaxLength } from './quick-contact-form';
import { UserText } from '@core/ui/user-text';

interface ContactSheetProps {
  readonly contacts: readonly Contact[];
  /**
   * Makes a new contact in whatever way the caller chooses; undefined means that none was made.
   */
  readonly create: () => Promise<Contact | undefined>;
  /**
   * Called with a contact to answer the sheet, or with nothing to dismiss it.
   */
  readonly onClose: (contact?: Contact) => void;
}

function ContactSheet({ contacts, create, onClose }: ContactSheetProps) {
  const { palette } = useRari();
  const [search, setSearch] = useState('');
  // Worked out again on each render, so typing filters at once. With no contacts the search field
  // is left out too, while the row for a new contact stays in every view.
  const view = contactPickerView(contacts, search);
  const createContact = async () => {
    // The sheet stays open while this runs. If no contact comes back, it is left as it was, with
    // the search text kept, so the user can still pick from the list.
    const created = await create();
    // Closing a sheet already dismissed does nothing.
    if (created !== undefined) onClose(created);
  };
  return (
    <PickerSheet title="انتخاب شخص" testId="contact-picker-sheet" onClose={() => onClose()}>
      <ListItemButton onClick={() => void createContact()} data-testid="new-contact-tile" style={{ flex: 'none', borderRadius: 12 }}>
        <ListItemIcon style={{ minWidth: 48 }}>
          <SymbolIcon symbol={addCircleSymbol} color={css(palette.primary)} />
        </ListItemIcon>
        <ListItemText primary="طرف‌حساب جدید" />
      </ListItemButton>
      {view.kind === 'noContacts' ? (
        <HintText text={noContactsYetText} testId="contact-picker-empty" />
      ) : (
        <>
          <div style={{ height: 8 }} />
          <SheetSearchField value={search} hint="جست‌وجوی نام شخص" onChanged={setSearch} testId="contact-picker-search" />
          <div style={{ height: 8 }} />
          <div style={scrollingRows}>
            {view.kind === 'noMatch' ? (
              <HintText text={noContactFoundText} testId="contact-picker-none" />
            ) : (
              <List disablePadding component="div">
                {view.contacts.map((contact) => (
                  <ListItemButton key={contact.id} onClick={() => onClose(contact)} data-testid="contact-picker-option">
                    <ListItemIcon style={{ minWidth: 48 }}>
                      <SymbolIcon symbol={personSymbol} color={css(palette.inkMuted)} />
                    </ListItemIcon>
                    <ListItemText primary={<UserText>{contact.name}</UserText>} />
                  </ListItemButton>
                ))}
              </List>
            )}
          </div>
        </>
      )}
    </PickerSheet>
  );
}

/** Picks a contact of `contacts` (in their order), or one `create` makes; none when dismissed. */
export function pickContactSheet(overlay: OverlayStack, contacts: readonly Contact[], create: () => Promise<Contact | undefined>): Promise<Contact | undefined> {
  // The overlay's close function goes in as onClose unchanged, so the contact a row or create
  // hands over becomes the answer.
  return overlay.show<Contact>((close) => <ContactSheet contacts={contacts} create={create} onClose={close} />);
}

/**
 * Binds a QuickContactForm to a dialog. The form owns the name, the saving flag and the error as
 * signals; the dialog redraws from them and closes once a save yields a contact.
 */
function QuickCreateDialog({ register, messenger, onClose }: { readonly register: RegisterContactUseCase; readonly messenger: AppSnackBarMessenger; readonly onClose: (contact?: Contact) => void }) {
  const { palette } = useRari();
  // A ref and not state, because the form's isShown callback is created once and must read the
  // current value after an await; a state value would stay fixed in that closure.
  const shown = useRef(true);
  const nameRef = useRef<HTMLInputElement>(null);
  // The initializer runs once per mount, so the typed name and a running save survive redraws. The
  // form therefore keeps the register and messenger of the first render.
  const [form] = useState(() => new QuickContactForm(register, { isShown: () => shown.current, showError: (message) => messenger.showAppSnackBar(message, 'error') }));
  const name = useSignalValue(form.name);
  const saving = useSignalValue(form.saving);
  const error = useSignalValue(form.error);
  // Memoized so that the input hook gets the same formatter list on every render.
  const formatters = useMemo(() => FieldLimits.text(quickContactNameMaxLength), []);
  // Edits pass through the length limit before they reach the form, and the field shows the name
  // signal, so the text on screen is the text that will be saved.
  const input = useFormattedInput(name, formatters, (text) => form.setName(text));
  const close = (contact?: Contact) => {
    // Cleared before the overlay is told, so a save still in flight sees the dialog as closed
    // straight away and not just when the cleanup runs.
    shown.current = false;
    onClose(contact);
  };
  useEffect(() => {
    // Set again on mount: the development double mount runs the cleanup once in between.
    shown.current = true;
    // Covers an unmount that did not go through close. The void keeps the cleanup from returning
    // the assigned value.
    return () => void (shown.current = false);
  }, []);
  const save = async () => {
    // Undefined covers several outcomes: a blank name, a save already running, a refused write or
    // a dialog closed meanwhile. The dialog stays open for the first three.
    const contact = await form.save();
    if (contact !== undefined) close(contact);
    // A refused name takes the focus back, so its message is read with the field.
    else if (shown.current && form.error.value !== undefined) nameRef.current?.focus();
  };
  // Escape and a backdrop click come through this onClose too, and are not held back while saving;
  // a save that ends afterwards answers undefined. The spinner's thickness is measured in its
  // 44-unit view box: 2 * 44 / 20 = 4.4 units, drawn at 20 pixels, gives a stroke of 2 pixels.
  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs" aria-labelledby="quick-contact-title" data-testid="quick-contact-dialog">
      <DialogTitle id="quick-contact-title">طرف‌حساب جدید</DialogTitle>
      <DialogContent>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // Pressing Enter in the field lands here. The save button sits outside the form
            // element and calls save on its own, and since Enter is not disabled during a save,
            // the form's refusal of a second one matters.
            void save();
          }}
          style={{ paddingTop: 8 }}
        >
          <TextField
            fullWidth
            autoFocus
            inputRef={nameRef}
            label="نام طرف‌حساب"
            value={name}
            onChange={input.onChange}
            error={error !== undefined}
            helperText={error ?? 'فقط نام را بنویسید؛ تلفن و توضیح را بعداً در دفتر اشخاص کامل کنید.'}
            slotProps={{
              htmlInput: { onSelect: input.onSelect, autoCapitalize: 'words', autoComplete: 'off', 'data-testid': 'counterparty-quick-name' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SymbolIcon symbol={personAddSymbol} size={24} color={css(palette.inkMuted)} />
                  </InputAdornment>
                ),
              },
            }}
          />
        </form>
      </DialogContent>
      <DialogActions style={{ paddingInline: 24, paddingBottom: 16, gap: 8 }}>
        <Button onClick={() => close()} disabled={saving} data-testid="quick-contact-cancel">
          انصراف
        </Button>
        <Button variant="contained" disableElevation onClick={() => void save()} disabled={saving} aria-busy={saving} data-testid="quick-contact-save" style={{ minWidth: 128 }}>
          {saving ? <CircularProgress size={20} thickness={(2 * 44) / 20} aria-label="در حال ذخیره" /> : 'افزودن طرف‌حساب'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a name only and registers the contact; none when cancelled. */
export function showCounterpartyQuickCreateDialog(overlay: OverlayStack, messenger: AppSnackBarMessenger, register: RegisterContactUseCase): Promise<Contact | undefined> {
  // The promise gives the registered contact itself, so a caller can link it without reading the
  // list again.
  return overlay.show<Contact>((close) => <QuickCreateDialog register={register} messenger={messenger} onClose={close} />);
}

function TagSheet({ selectedIds, tags, onClose }: { readonly selectedIds: ReadonlySet<string>; readonly tags: readonly Tag[]; readonly onClose: (ids?: ReadonlySet<string>) => void }) {
  const { palette, text } = useRari();
  const [search, setSearch] = useState('');
  // Copies the incoming ids once, at mount. Later changes to the prop do not reach an open sheet,
  // and the caller's set stays untouched.
  const [selection, setSelection] = useState(() => new TagSelection(selectedIds));
  // The search narrows just this list. The chips come from all tags, so a chosen tag hidden by the
  // query can still be seen and removed.
  const listed = namesMatching(tags, search);
  const chips = selection.chips(tags);
  // Cancel and dismiss close with no ids, while confirm with nothing ticked answers an empty set;
  // callers must keep the two apart, since an empty set means that every tag was removed. Without
  // tags confirm is disabled, so the sheet cannot answer a set then.
  return (
    <PickerSheet title="انتخاب برچسب" testId="tag-picker-sheet" onClose={() => onClose()}>
      {tags.length === 0 ? (
        <HintText text={noTagsYetText} testId="tag-picker-empty" />
      ) : (
        <>
          {chips.length > 0 && (
            <div data-testid="tag-picker-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, paddingBottom: 12 }}>
              {chips.map((tag) => (
                <RemovableTagChip key={tag.id} tag={tag} onRemove={() => setSelection((current) => current.toggled(tag.id, false))} />
              ))}
            </div>
          )}
          <SheetSearchField value={search} hint="جست‌وجو در برچسب‌ها" onChanged={setSearch} testId="tag-picker-search" />
          <div style={{ height: 8 }} />
          <div style={scrollingRows}>
            {listed.length === 0 ? (
              <HintText text={noTagFoundText} testId="tag-picker-none" />
            ) : (
              <List disablePadding component="div">
                {listed.map((tag) => {
                  // The row writes the opposite of what it showed when drawn, while the updater
                  // starts from the newest selection, so quick taps on two different rows both
                  // count.
                  const on = selection.has(tag.id);
                  // The role and the checked state belong to the row, so assistive technology
                  // meets one control per tag. Without inert, the drawn checkbox would be a second
                  // tab stop.
                  return (
                    <ListItemButton key={tag.id} role="checkbox" aria-checked={on} onClick={() => setSelection((current) => current.toggled(tag.id, !on))} data-testid="tag-picker-option">
                      <ListItemIcon style={{ minWidth: 36 }}>
                        <TagDot tag={tag} radius={10} />
                      </ListItemIcon>
                      <ListItemText primary={<UserText>{tag.name}</UserText>} slotProps={{ primary: { style: textCss(text.bodyLarge, palette.ink) } }} />
                      {/* Drawn only: the row is the checkbox. */}
                      <span inert style={{ display: 'inline-flex' }}>
                        <Checkbox edge="end" checked={on} disableRipple />
                      </span>
                    </ListItemButton>
                  );
                })}
              </List>
            )}
          </div>
        </>
      )}
      <div style={{ display: 'flex', gap: 12, paddingTop: 12, flex: 'none' }}>
        <Button variant="outlined" fullWidth onClick={() => onClose()} data-testid="tag-picker-cancel" style={{ minHeight: 48 }}>
          انصراف
        </Button>
        <Button variant="contained" disableElevation fullWidth disabled={tags.length === 0} onClick={() => onClose(selection.answer())} data-testid="tag-picker-confirm" style={{ minHeight: 48 }}>
          تأیید
        </Button>
      </div>
    </PickerSheet>
  );
}

/** Chooses any number of `tags`; the chosen ids on confirm, none when cancelled or dismissed. */
export function pickTagSheet(overlay: OverlayStack, selectedIds: ReadonlySet<string>, tags: readonly Tag[]): Promise<ReadonlySet<string> | undefined> {
  // Ids that match no tag in the list have no chip or row, yet they remain in the confirmed set,
  // so confirming does not unlink them silently.
  return overlay.show<ReadonlySet<string>>((close) => <TagSheet selectedIds={selectedIds} tags={tags} onClose={close} />);
}

interface LeafSheetProps {
  readonly checkbooks: readonly Checkbook[];
  /**
   * Shown in place of the list when there are no checkbooks; the caller words it.
   */
  readonly emptyNote: string;
  /**
   * Runs anew on each checkbook tap. A rejection is caught by the flow and shown as an alert above
   * the list, where the user can tap again.
   */
  readonly loadFreeLeaves: (checkbookId: string) => Promise<readonly CheckbookLeaf[]>;
  readonly directory: BankAccountDirectory | undefined;
  /**
   * Takes the checkbook together with the serial, because a serial alone does not say which
   * checkbook it belongs to.
   */
  readonly onClose: (leaf?: PickedCheckbookLeaf) => void;
}

/**
 * Draws whichever step the flow is in. Taps call select or changeCheckbook, the flow publishes a
 * new step, and the signal redraws the sheet; the component holds no step of its own.
 */
function LeafSheet({ checkbooks, emptyNote, loadFreeLeaves, directory, onClose }: LeafSheetProps) {
  const { palette, text } = useRari();
  // The flow holds the current step and the load counter, so the same instance has to last across
  // redraws; a fresh one would fall back to the checkbook list.
  const flow = useViewModel(() => new CheckbookLeafPickerFlow(loadFreeLeaves));
  const step = useSignalValue(flow.step);
  // This check narrows the step, so the checkbook and its leaves are read from the same value and
  // a picked serial cannot be paired with another checkbook. An empty leaves array is a normal
  // result here and gets its own hint; the button for changing the checkbook stays available.
  if (step.kind === 'serials') {
    return (
      <PickerSheet title="انتخاب شمارهٔ برگ" testId="leaf-picker-sheet" onClose={() => onClose()}>
        <div style={{ ...scrollingRows, display: 'flex', flexDirection: 'column' }}>
          {step.leaves.length === 0 ? (
            <HintText text={noFreeLeafText} testId="leaf-picker-no-free" />
          ) : (
            <div data-testid="leaf-picker-serials" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {step.leaves.map((leaf) => (
                <Button
                  key={leaf.serial}
                  variant="outlined"
                  onClick={() => onClose({ checkbook: step.checkbook, serial: leaf.serial })}
                  data-testid="leaf-picker-serial"
                  style={{ minHeight: 40, minWidth: 64, borderRadius: 999 }}
                >
                  {toPersianDigits(String(leaf.serial))}
                </Button>
              ))}
            </div>
          )}
          <div style={{ height: 12 }} />
          <Button variant="text" onClick={() => flow.changeCheckbook()} data-testid="leaf-picker-change" style={{ alignSelf: 'flex-start', minHeight: 48 }}>
            تغییر دسته‌چک
          </Button>
          <Button variant="outlined" onClick={() => onClose()} data-testid="leaf-picker-cancel" style={{ minHeight: 48 }}>
            انصراف
          </Button>
        </div>
      </PickerSheet>
    );
  }
  // Rows stay tappable during a load. Tapping another one moves loadingId, and with it the
  // progress bar, to the new row, and the older result is ignored. A new tap also clears the
  // failure alert, because select publishes failed as false.
  return (
    <PickerSheet title="انتخاب دسته‌چک" testId="leaf-picker-sheet" onClose={() => onClose()}>
      {checkbooks.length === 0 ? (
        <HintText text={emptyNote} testId="leaf-picker-empty" />
      ) : (
        <>
          {step.failed && (
            <p role="alert" data-testid="leaf-picker-failed" style={{ ...textCss(text.bodyMedium, palette.dangerTone.strong), margin: 0, padding: '4px 16px 8px' }}>
              {freeLeavesReadFailedText}
            </p>
          )}
          <div style={scrollingRows}>
            <List disablePadding>
              {checkbooks.map((checkbook) => (
                <li key={checkbook.id} style={{ listStyle: 'none' }}>
                  <ListItemButton onClick={() => void flow.select(checkbook)} data-testid="leaf-picker-checkbook" aria-busy={step.loadingId === checkbook.id}>
                    <ListItemIcon style={{ minWidth: 48 }}>
                      <SymbolIcon symbol={receiptLongSymbol} color={css(palette.inkMuted)} />
                    </ListItemIcon>
                    <ListItemText primary={checkbookPickerTitle(directory, checkbook)} secondary={checkbookRangeText(checkbook)} />
                  </ListItemButton>
                  {step.loadingId === checkbook.id && <LinearProgress aria-label="در حال خواندن برگ‌ها" data-testid="leaf-picker-loading" style={{ marginInline: 16 }} />}
                </li>
              ))}
            </List>
          </div>
        </>
      )}
    </PickerSheet>
  );
}

/**
 * Chooses a checkbook of `checkbooks` (in their order), then one of its free leaves; none when
 * cancelled or dismissed in either step. `directory` names the checkbooks' accounts.
 */
export function pickCheckbookLeafSheet(
  overlay: OverlayStack,
  checkbooks: readonly Checkbook[],
  emptyNote: string,
  loadFreeLeaves: (checkbookId: string) => Promise<readonly CheckbookLeaf[]>,
  directory: BankAccountDirectory | undefined,
): Promise<PickedCheckbookLeaf | undefined> {
  // Resolves with a checkbook and serial once a serial is tapped; choosing a checkbook alone does
  // not close the sheet.
  return overlay.show<PickedCheckbookLeaf>((close) => <LeafSheet checkbooks={checkbooks} emptyNote={emptyNote} loadFreeLeaves={loadFreeLeaves} directory={directory} onClose={close} />);
}
