/*
 * Shows one contact with its credit limit, totals of open cheques, payment record and linked
 * cheques, and offers editing and deleting. The page builds a view model from its props and hands
 * it navigation, the confirm dialog and error messages as callbacks, so the view model decides
 * when they happen and the page decides how they look. What is drawn comes from the view model's
 * state: the kind of the record picks a loading view, an error view or the full content. The
 * cheque tile and the history section are passed in as components, which keeps this page free of
 * imports from the cheque and report screens.
 */
import type { ComponentType, ReactNode } from 'react';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import { EmptyStateView, ErrorStateView, LoadingStateView } from '@core/ui/feedback-views';
import { NoticeBanner } from '@core/ui/notice-banner';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { deleteOutlineSymbol, editSymbol, northEastSymbol, shieldSymbol, southWestSymbol, stickyNote2Symbol, warningAmberSymbol } from '@core/ui/icons/symbols';
import { MoneyText } from '@core/ui/money-components';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { LeafAvatar } from '@core/ui/rari/leaf-avatar';
import { RariObligationCard } from '@core/ui/rari/obligation-tiles';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { useRari } from '@core/ui/rari/use-rari';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { TooltipIconButton } from '@core/ui/tooltip-icon-button';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { DeleteContactUseCase } from '../application/delete-contact-use-case';
import type { RegisterContactUseCase } from '../application/register-contact-use-case';
import type { UpdateContactUseCase } from '../application/update-contact-use-case';
import type { Contact } from '../domain/contact';
import type { ContactSummary, LinkedCheck } from '../domain/contact-summary';
import { ContactDetailViewModel, contactRecordReadFailedText, type ContactSummaryReader, type CounterpartyHistoryReader } from './contact-detail-view-model';
import { ContactFormPage } from './ContactFormPage';
import { linkOffSymbol } from './contact-symbols';
import { UserText } from '@core/ui/user-text';

/**
 * The two type parameters tie each reader to the component that draws its result: C links the
 * summary to CheckTile, and H links the history to HistorySection. A mismatched pair handed in by
 * the route table does not compile.
 */
export interface ContactDetailPageProps<C extends LinkedCheck<C>, H> {
  /**
   * Only the starting value for the view model; the page itself draws the contact held in the
   * state.
   */
  readonly contact: Contact;
  readonly summary: ContactSummaryReader<C>;
  readonly register: RegisterContactUseCase;
  readonly update: UpdateContactUseCase;
  readonly remove: DeleteContactUseCase;
  readonly history: CounterpartyHistoryReader<H>;
  /** Today for the cheque cards. */
  readonly clock: Clock;
  /** The leaf tile of one cheque, from the cheque screens. */
  readonly CheckTile: ContactCheckTile<C>;
  /** The record's section of the report screens. */
  readonly HistorySection: ComponentType<{ readonly history: H }>;
}

/** Draws one linked cheque: the cheque screens' leaf tile, handed in by the route table. */
export type ContactCheckTile<C> = ComponentType<{ readonly check: C; readonly onTap: (() => void) | undefined; readonly clock: Clock }>;

/**
 * The zero minimum in the column sizes lets both cards shrink below the width of their content.
 * With a plain 1fr, a long amount could push the grid wider than the page.
 */
function SummaryCards<C extends LinkedCheck<C>>({ summary }: { readonly summary: ContactSummary<C> }) {
  const { palette } = useRari();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }} data-testid="contact-summary-cards">
      <RariObligationCard icon={southWestSymbol} tone={palette.tealTone} title="دریافتنی باز" count={summary.openReceivableCount} amount={summary.openReceivableTotal} />
      <RariObligationCard icon={northEastSymbol} tone={palette.roseTone} title="پرداختنی باز" count={summary.openPayableCount} amount={summary.openPayableTotal} />
    </div>
  );
}

/**
 * Without a title the children start level with the icon, as the note card does. The zero minimum
 * width lets the text column shrink inside the flex row, so that long unbroken text wraps instead
 * of stretching the card.
 */
function InfoCard({ icon, title, children, testId }: { readonly icon: typeof shieldSymbol; readonly title?: string; readonly children: ReactNode; readonly testId: string }) {
  const { palette, text } = useRari();
  return (
    <RariSurface insets={16} radius={20} elevated testId={testId}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <SymbolIcon symbol={icon} size={22} color={css(palette.inkMuted)} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: '1 1 0', minWidth: 0 }}>
          {title !== undefined && <span style={textCss(text.titleSmall, palette.ink)}>{title}</span>}
          {children}
        </div>
      </div>
    </RariSurface>
  );
}

/** "/contacts/detail": one contact with its limit, its open cheques, its record and its linked cheques. */
export function ContactDetailPage<C extends LinkedCheck<C>, H>(props: ContactDetailPageProps<C, H>) {
  const { palette, text } = useRari();
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  // The first function builds the view model and the second opens it. The callbacks close over the
  // navigator, overlay and messenger, so the view model needs no React hooks of its own.
  const viewModel = useViewModel(
    () =>
      new ContactDetailViewModel(
        {
          summary: props.summary,
          history: props.history,
          remove: props.remove,
          // The form starts from the contact the view model passes in, which need not be the one
          // in the props. The pushed page answers with the contact the form pops after a
          // successful save.
          edit: (shown) => navigator.pushPage<Contact>(<ContactFormPage register={props.register} update={props.update} contact={shown} />),
          confirm: (options) => showConfirmDialog(overlay, options),
          showError: (message) => messenger.showAppSnackBar(message, 'error'),
          close: () => navigator.pop(),
        },
        props.contact,
      ),
    (model) => model.open(),
  );
  const state = useSignalValue(viewModel.state);
  // Take the contact from here and not from the props in anything drawn below, or the page could
  // keep showing the values it was opened with.
  const { contact, record } = state;
  // If the app has no cheque detail route, the tiles get no tap handler at all, instead of one
  // that leads nowhere.
  const canOpenCheck = navigator.hasRoute('/checks/detail');
  let body;
  if (record.kind === 'loading') {
    body = <LoadingStateView />;
  } else if (record.kind === 'error') {
    // Only the body is replaced on a failed read. The edit and delete actions sit outside it and
    // stay available while loading and after an error.
    body = <ErrorStateView message={contactRecordReadFailedText} onRetry={() => void viewModel.reload()} />;
  } else {
    // In this branch the record carries both the summary and the history, so neither needs a check
    // of its own. Phone, note and limit are tested against undefined and not for truthiness, so a
    // limit of zero would still show its card. The over-limit flag comes ready from the state and
    // is not worked out here. The phone number is set left to right but aligned right to sit under
    // the name. Coming back from a cheque's page triggers a refresh, because that cheque may have
    // been changed there and the totals above depend on it.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, paddingBottom: 32 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }} data-testid="contact-header">
          <LeafAvatar name={contact.name} size={56} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 0' }}>
            <h2 style={{ ...textCss(text.headlineSmall, palette.ink), margin: 0, overflowWrap: 'anywhere' }} data-testid="contact-header-name">
              <UserText>{contact.name}</UserText>
            </h2>
            {contact.phone !== undefined && (
              <span dir="ltr" style={{ ...textCss(text.bodyMedium, palette.inkMuted), textAlign: 'right' }} data-testid="contact-header-phone">
                {toPersianDigits(contact.phone)}
              </span>
            )}
          </div>
        </div>
        {contact.note !== undefined && (
          <InfoCard icon={stickyNote2Symbol} testId="contact-note-card">
            <span style={{ ...textCss(text.bodyMedium, palette.ink), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              <UserText>{contact.note}</UserText>
            </span>
          </InfoCard>
        )}
        {contact.creditLimit !== undefined && (
          <InfoCard icon={shieldSymbol} title="سقف اعتبار" testId="contact-limit-card">
            <MoneyText amount={contact.creditLimit} />
          </InfoCard>
        )}
        {state.overLimit && (
          <NoticeBanner tone="danger" icon={warningAmberSymbol} message="ماندهٔ پرداختنی این شخص از سقف اعتبار تعیین‌شده گذشته است." announce testId="contact-over-limit" />
        )}
        <SummaryCards summary={record.summary} />
        <props.HistorySection history={record.history} />
        <div>
          <RariSectionHeader title="چک‌های پیونددادهٔ این شخص" bottomSpacing={12} />
          {record.summary.checks.length === 0 ? (
            <EmptyStateView icon={linkOffSymbol} title="هنوز چکی به این شخص پیوند نخورده" message="از صفحهٔ جزئیات هر چک می‌توانید آن را به این شخص پیوند بزنید." />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="contact-linked-checks">
              {record.summary.checks.map((check) => (
                <props.CheckTile key={check.id} check={check} clock={props.clock} onTap={canOpenCheck ? () => void navigator.push('/checks/detail', check).then(() => viewModel.refresh()) : undefined} />
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }
  // The dvh unit follows the visible height on mobile browsers as their toolbars come and go, so
  // the page fills the screen without being cut off. The title names the contact book as a whole,
  // while the scroll region is labelled with this contact's name for assistive technology.
  return (
    <div data-page="contact-detail" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="دفتر اشخاص"
        scrollRegionLabel={contact.name}
        actions={
          <>
            <HelpButton articleId="help.contact.directory" />
            <TooltipIconButton label="ویرایش شخص" icon={editSymbol} onClick={() => void viewModel.edit()} testId="contact-edit" />
            <TooltipIconButton label="حذف شخص" icon={deleteOutlineSymbol} onClick={() => void viewModel.delete()} testId="contact-delete" />
          </>
        }
        body={body}
      />
    </div>
  );
}
