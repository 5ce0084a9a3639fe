/*
 * Lists the contact book with a search field and leads to a contact's detail page or to the form
 * for a new one. The view model loads the contacts and applies the search; the page turns its
 * state into one of five displays: loading, error, an empty book, a search without matches, or the
 * tiles. Search text and list state are two separate signals, so the field can show what was typed
 * whatever the list is doing.
 */
import { ButtonBase, Fab } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { toPersianDigits } from '@core/text/persian-digits';
import { CardList } from '@core/ui/card-list';
import { EmptyStateView, ErrorStateView, LoadingStateView } from '@core/ui/feedback-views';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { chevronLeftSymbol, chevronRightSymbol, groupSymbol, personAddSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { LeafAvatar } from '@core/ui/rari/leaf-avatar';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { SheetSearchField } from '@core/ui/rari/sheet-search-field';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { ListContactsUseCase } from '../application/list-contacts-use-case';
import type { Contact } from '../domain/contact';
import { contactsReadFailedText, ContactsViewModel } from './contacts-view-model';
import { UserText } from '@core/ui/user-text';

export interface ContactsPageProps {
  readonly list: ListContactsUseCase;
}

/**
 * The surface has no insets, so the padding belongs to the button and the whole card reacts to a
 * tap. Both use a radius of 20 to keep the button's highlight inside the rounded corners. The
 * chevron points the way reading goes on: left in a right-to-left layout, right otherwise. The
 * phone number itself stays left to right in both and is only aligned to the matching side.
 */
function ContactTile({ contact, onTap }: { readonly contact: Contact; readonly onTap: () => void }) {
  const { palette, text, direction } = useRari();
  return (
    <RariSurface insets={0} radius={20} elevated testId="contact-tile">
      <ButtonBase
        onClick={onTap}
        style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 12, padding: '12px 16px', borderRadius: 20, justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <LeafAvatar name={contact.name} size={40} />
        <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
          <span style={{ ...textCss(text.titleSmall, palette.ink), overflowWrap: 'anywhere' }} data-testid="contact-tile-name">
            <UserText>{contact.name}</UserText>
          </span>
          {contact.phone !== undefined && (
            <span dir="ltr" style={{ ...textCss(text.bodySmall, palette.inkMuted), textAlign: direction === 'rtl' ? 'right' : 'left' }} data-testid="contact-tile-phone">
              {toPersianDigits(contact.phone)}
            </span>
          )}
        </span>
        <SymbolIcon symbol={direction === 'rtl' ? chevronLeftSymbol : chevronRightSymbol} color={css(palette.inkMuted)} />
      </ButtonBase>
    </RariSurface>
  );
}

/** "/contacts": the contact book by name, with a search over the loaded list. */
export function ContactsPage({ list }: ContactsPageProps) {
  const navigator = useAppNavigator();
  // The list use case is captured when the view model is built, and opening it is a separate step.
  const viewModel = useViewModel(() => new ContactsViewModel(list), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  const search = useSignalValue(viewModel.search);
  let content;
  // There is no default case: a new kind of state needs its own branch here, or the content stays
  // unset.
  switch (state.kind) {
    case 'loading':
      content = <LoadingStateView />;
      break;
    case 'error':
      // Unlike the detail page, this error view is given no retry handler.
      content = <ErrorStateView message={contactsReadFailedText} />;
      break;
    case 'empty':
      // The two empty cases call for different advice. An empty book invites the user to add the
      // first contact, while a search without matches says that no name or number fits the text.
      content = state.bookEmpty ? (
        <EmptyStateView icon={groupSymbol} title="هنوز شخصی ثبت نشده" message="با دکمهٔ «شخص تازه» اولین طرف‌حساب را اضافه کنید." />
      ) : (
        <EmptyStateView icon={groupSymbol} title="شخصی پیدا نشد" message="عبارت جست‌وجو با هیچ نام یا شماره‌ای مطابقت ندارد." />
      );
      break;
    case 'data':
      // The tap passes the whole contact to the detail route, which can show its header values
      // without looking it up by id.
      content = (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {state.contacts.map((contact) => (
            <ContactTile key={contact.id} contact={contact} onTap={() => void navigator.push('/contacts/detail', contact)} />
          ))}
        </div>
      );
      break;
  }
  // The search field sits outside the switched content, so it stays in place when typing turns the
  // tiles into an empty view and back; inside a branch it would be mounted anew and lose the
  // focus. The add button is likewise there in every state.
  return (
    <div data-page="contacts" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="دفتر اشخاص"
        actions={<HelpButton articleId="help.contact.directory" />}
        floatingActionButton={
          <Fab variant="extended" color="primary" onClick={() => void navigator.push('/contacts/new')} data-testid="contact-add">
            <SymbolIcon symbol={personAddSymbol} />
            <span style={{ marginInlineStart: 8 }}>شخص تازه</span>
          </Fab>
        }
        body={
          <CardList>
            <SheetSearchField value={search} hint="جست‌وجوی نام یا شمارهٔ تماس" onChanged={(text) => viewModel.setSearch(text)} testId="contact-search" />
            {content}
          </CardList>
        }
      />
    </div>
  );
}
