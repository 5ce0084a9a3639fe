// Test-only page: the cheque form kit and its link sheets over in-memory data, in the theme named by ?mode=.
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { of, type Observable } from 'rxjs';
import { VelmoraThemeProvider } from '../src/core/ui/theme/velmora-theme-provider';
import type { VelmoraThemeMode } from '../src/core/ui/theme/velmora-theme-provider';
import { bankById } from '../src/core/banks/bank-catalogue';
import { Instant } from '../src/core/time/instant';
import { SectionHeading } from '../src/core/ui/form-components';
import { OverlayHost, useAppSnackBarMessenger, useOverlay } from '../src/core/ui/overlay-host';
import { useRari } from '../src/core/ui/rari/use-rari';
import { BankAccount } from '../src/features/bank-accounts/domain/bank-account';
import { BankAccountDirectory } from '../src/features/bank-accounts/application/bank-account-directory';
import { BankAccountDirectoryScope } from '../src/features/bank-accounts/presentation/BankAccountDirectoryScope';
import { Checkbook, CheckbookLeaf } from '../src/features/checkbooks/domain/checkbook';
import { RegisterContactUseCase } from '../src/features/contacts/application/register-contact-use-case';
import { Contact } from '../src/features/contacts/domain/contact';
import type { ContactRepository } from '../src/features/contacts/domain/contact-repository';
import { Tag } from '../src/features/tags/domain/tag';
import type { CheckDirection } from '../src/features/checks/domain/check-enums';
import { SayadId } from '../src/features/checks/domain/sayad-id';
import { CheckDirectionChoice, CheckNoteField, GuaranteeSwitch, SayadIdField, SayadIdText } from '../src/features/checks/presentation/form-kit/CheckFormFields';
import { BankAccountLinkField, CheckbookLeafLinkField, CounterpartyField, IssuerBankLinkField, TagLinkField } from '../src/features/checks/presentation/form-kit/CheckLinkFields';
import { noCheckbooksYetText } from '../src/features/checks/presentation/form-kit/check-link-picking';
import type { PickedCheckbookLeaf } from '../src/features/checks/presentation/form-kit/check-form-texts';
import { pickCheckbookLeafSheet, pickContactSheet, pickTagSheet, showCounterpartyQuickCreateDialog } from '../src/features/checks/presentation/form-kit/link-picker-sheets';
import { validateSayadIdInput } from '../src/features/checks/presentation/form-kit/sayad-id-input';

const params = new URLSearchParams(location.search);
const mode = (params.get('mode') ?? 'light') as VelmoraThemeMode;
const noContacts = params.get('contacts') === 'none';
const failSave = params.get('save') === 'fail';
/**
 * One fixed time for all rows and for the clock of the register use case, so a contact made on the
 * page carries the same creation time as the seeded ones.
 */
const created = Instant.utc(2024, 1, 1, 12);

/**
 * Ids follow the position, contact-0 to contact-3. The last name is also the beginning of a word
 * in the second one, so a search for it has two candidates.
 */
const people = ['مریم احمدی', 'علی رضایی', 'شرکت نوین پارس', 'رضا'].map((name, i) => new Contact({ id: `contact-${i}`, name, createdAt: created }));

/** The contact book in memory; a save takes long enough to tap twice. */
class MemoryContacts implements ContactRepository {
  /**
   * A copy, so that adding a contact changes this book and not the seed list.
   */
  readonly rows: Contact[] = noContacts ? [] : [...people];
  /**
   * Each read hands out a new array, so a list already given to a sheet does not grow when a
   * contact is added later.
   */
  findAll = () => Promise.resolve([...this.rows]);
  /**
   * Emits the rows as they are at the call and then completes; contacts added afterwards do not
   * reach an existing subscriber.
   */
  watchAll = (): Observable<Contact[]> => of([...this.rows]);
  findById = (id: string) => Promise.resolve(this.rows.find((row) => row.id === id));
  /**
   * The failure comes after the wait, so with save=fail the saving state shows first and the error
   * follows. A failed save leaves both the rows and the saved counter as they were.
   */
  add = async (contact: Contact) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    if (failSave) throw new Error('store refused the row');
    this.rows.push(contact);
    // Counts finished saves on the root element, where a test can read them without opening a
    // sheet. Dataset values are strings, so the old one is parsed first and a missing one counts
    // as 0. One save gives "1"; a double tap that got through twice would give "2".
    document.documentElement.dataset.contactsSaved = String((Number(document.documentElement.dataset.contactsSaved ?? '0') || 0) + 1);
  };
  update = () => Promise.resolve();
  delete = () => Promise.resolve();
}

const contactBook = new MemoryContacts();
let nextId = 0;
/**
 * Writes to the same book that the contacts button reads, so a contact created in the dialog is in
 * the list when the sheet is opened again. The injected id source yields new-1, new-2 and so on,
 * which keeps ids predictable.
 */
const registerContact = new RegisterContactUseCase(contactBook, { v4: () => `new-${++nextId}` }, { now: () => created });

/**
 * Colour indexes are 0, 1, 2, 3 and 9: the fifth tag leaves the sequence on purpose of its own
 * index check, while the others use their position.
 */
const tags = ['فوری', 'اجاره', 'پروژهٔ شمال', 'شخصی', 'مشتری قدیمی'].map((name, i) => new Tag({ id: `tag-${i}`, name, createdAt: created, colorIndex: i === 4 ? 9 : i }));
const account = new BankAccount({ id: 'acc-1', bankId: 'mellat', createdAt: created, label: 'جاری اصلی' });
/**
 * The archived account has a number but no label, the reverse of the active one. The second
 * checkbook refers to it, so the leaf sheet also has to name a book whose account is archived.
 */
const archived = new BankAccount({ id: 'acc-2', bankId: 'melli', createdAt: created, accountNumber: '0101234567', isArchived: true });
const accounts = [account, archived];
const directory = BankAccountDirectory.fromList(accounts);
/**
 * The ids book-full and book-broken are matched by name in the leaf loader below and must change
 * together with it. These two books also have no bank account.
 */
const checkbooks = [
  new Checkbook({ id: 'book-1', startSerial: 101, endSerial: 150, createdAt: created, bankAccountId: 'acc-1', label: 'دستهٔ اول' }),
  new Checkbook({ id: 'book-2', startSerial: 201, endSerial: 210, createdAt: created, bankAccountId: 'acc-2' }),
  new Checkbook({ id: 'book-full', startSerial: 301, endSerial: 305, createdAt: created }),
  new Checkbook({ id: 'book-broken', startSerial: 401, endSerial: 410, createdAt: created, label: 'خراب' }),
];

async function loadFreeLeaves(checkbookId: string): Promise<readonly CheckbookLeaf[]> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  if (checkbookId === 'book-broken') throw new Error('leaves unreadable');
  if (checkbookId === 'book-full') return [];
  // The assertion holds because the sheet is given either this same list of books or an empty one,
  // so each id it can ask for is found here.
  const book = checkbooks.find((entry) => entry.id === checkbookId)!;
  // The offsets leave gaps, as if leaves between them were used. The book starting at 101 offers
  // 101, 102, 103, 106 and 109; the one starting at 201 ends at 209, within its last serial 210.
  return [0, 1, 2, 5, 8].map((offset) => new CheckbookLeaf(book.startSerial + offset, 'free'));
}

/**
 * Turns any sheet's result into one line of text for the answer output. The order of the checks
 * matters: undefined is handled first, and what is neither a contact nor a set is taken to be a
 * leaf. Picking serial 106 gives "leaf:book-1:106".
 */
function describe(answer: unknown): string {
  if (answer === undefined) return 'none';
  if (answer instanceof Contact) return `contact:${answer.name}`;
  // Sorted, so the text does not depend on the order in which tags were ticked. An empty selection
  // gives "tags:", which differs from "none" for a sheet that returned nothing.
  if (answer instanceof Set) return `tags:${[...(answer as Set<string>)].sort().join(',')}`;
  const leaf = answer as PickedCheckbookLeaf;
  return `leaf:${leaf.checkbook.id}:${leaf.serial}`;
}

function Section({ id, title, children }: { readonly id: string; readonly title: string; readonly children: ReactNode }) {
  return (
    <section data-section={id} style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16 }}>
      <SectionHeading title={title} />
      {children}
    </section>
  );
}

function Fields() {
  const [direction, setDirection] = useState<CheckDirection>('receivable');
  const [sayad, setSayad] = useState('');
  // The Sayad error stays hidden until the submit button sets this flag. It is not reset, so from
  // then on each edit is validated again at render. That button is hidden too, so a test has to
  // trigger its click from script.
  const [submitted, setSubmitted] = useState(false);
  // The length shown beside the note counts code points, not UTF-16 units: a single emoji outside
  // the basic plane counts 1 here, where the string's length would be 2.
  const [note, setNote] = useState('');
  const [guarantee, setGuarantee] = useState(false);
  // Starts with three tags, among them the one with colour index 9. Removal matches by id.
  const [pickedTags, setPickedTags] = useState<readonly Tag[]>([tags[0]!, tags[2]!, tags[4]!]);
  return (
    <Section id="fields" title="فیلد‌های فرم چک">
      <CheckDirectionChoice value={direction} onChange={setDirection} />
      <div data-testid="direction-value" hidden>
        {direction}
      </div>
      <SayadIdField value={sayad} onChange={setSayad} error={submitted ? validateSayadIdInput(sayad) : undefined} testId="sayad-input" />
      <button type="button" onClick={() => setSubmitted(true)} data-testid="sayad-submit" hidden />
      <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
        <span>شناسه:</span>
        <SayadIdText sayadId={SayadId.parse('1234567890123456')!} testId="sayad-text" />
      </div>
      <CheckNoteField value={note} onChange={setNote} testId="note-input" />
      <div data-testid="note-length" hidden>
        {Array.from(note).length}
      </div>
      <GuaranteeSwitch value={guarantee} onChange={setGuarantee} testId="guarantee-switch" />
      <TagLinkField tags={pickedTags} onAdd={() => undefined} onRemove={(tag) => setPickedTags((list) => list.filter((entry) => entry.id !== tag.id))} />
      <TagLinkField tags={[]} onAdd={() => undefined} onRemove={() => undefined} />
    </Section>
  );
}

function LinkFields() {
  const [bank, setBank] = useState(bankById('saderat'));
  // One counter for nearly every handler in this section. The locked account field has both its
  // handlers wired to it, so a tap that slipped past the lock would show as a higher count.
  const [taps, setTaps] = useState(0);
  // Serial 123 lies within the first book's range of 101 to 150.
  const leaf = { checkbook: checkbooks[0]!, serial: 123 };
  return (
    <Section id="links" title="پیوند‌ها">
      <IssuerBankLinkField bank={bank} onPick={() => setTaps((n) => n + 1)} onClear={() => setBank(undefined)} />
      <div data-testid="locked-account">
        <BankAccountLinkField account={account} onPick={() => setTaps((n) => n + 1)} onClear={() => setTaps((n) => n + 1)} locked />
      </div>
      <BankAccountLinkField account={undefined} onPick={() => setTaps((n) => n + 1)} onClear={() => undefined} locked={false} />
      <CheckbookLeafLinkField leaf={leaf} onPick={() => setTaps((n) => n + 1)} onClear={() => undefined} />
      <CounterpartyField contactName={undefined} legacyName="  حسین کاظمی " onPick={() => setTaps((n) => n + 1)} onClear={() => undefined} onCreateFromLegacy={() => setTaps((n) => n + 1)} />
      <CounterpartyField contactName="مریم احمدی" legacyName="حسین" onPick={() => undefined} onClear={() => undefined} errorText="طرف‌حساب را انتخاب کنید" />
      <div data-testid="link-taps" hidden>
        {taps}
      </div>
    </Section>
  );
}

function Sheets() {
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const [answer, setAnswer] = useState('');
  // Separate from the tags picked in the fields section; these two ids are what the tag sheet
  // shows as ticked when first opened.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set(['tag-0', 'tag-3']));
  // Shared path of all the sheet buttons. The answer reads "open" until the sheet's promise
  // settles, so a test can tell a sheet still waiting from one closed without a choice, which
  // reads "none".
  const run = async (open: () => Promise<unknown>) => {
    setAnswer('open');
    const result = await open();
    // A returned set becomes the new selection, so the tag sheet reopens with the last choice.
    // Closing it without an answer gives undefined and keeps the earlier one.
    if (result instanceof Set) setSelected(result as Set<string>);
    setAnswer(describe(result));
  };
  // Given to the contact sheet as its way to create a contact. The dialog saves through the shared
  // use case, and the messenger lets it report in the same host.
  const create = () => showCounterpartyQuickCreateDialog(overlay, messenger, registerContact);
  return (
    <Section id="sheets" title="برگه‌های انتخاب">
      <button type="button" data-testid="open-contacts" onClick={() => void run(async () => pickContactSheet(overlay, await contactBook.findAll(), create))}>
        شخص
      </button>
      <button type="button" data-testid="open-tags" onClick={() => void run(() => pickTagSheet(overlay, selected, tags))}>
        برچسب
      </button>
      <button type="button" data-testid="open-no-tags" onClick={() => void run(() => pickTagSheet(overlay, new Set(), []))}>
        بی‌برچسب
      </button>
      <button type="button" data-testid="open-leaves" onClick={() => void run(() => pickCheckbookLeafSheet(overlay, checkbooks, noCheckbooksYetText, loadFreeLeaves, directory))}>
        برگ
      </button>
      <button type="button" data-testid="open-no-checkbooks" onClick={() => void run(() => pickCheckbookLeafSheet(overlay, [], 'دسته‌چکی برای این حساب ثبت نشده.', loadFreeLeaves, directory))}>
        بی‌دسته
      </button>
      <output data-testid="answer">{answer}</output>
    </Section>
  );
}

function Page() {
  const { palette } = useRari();
  // The palette holds colours as numbers with alpha in the top byte, which the mask removes.
  // Padding restores leading zeros that toString drops: 0xff00aabb becomes "aabb" and then
  // "00aabb", a valid six-digit CSS colour.
  return (
    <div style={{ background: `#${(palette.canvas & 0xffffff).toString(16).padStart(6, '0')}`, minHeight: '100vh', paddingInline: 20, boxSizing: 'border-box' }}>
      <Fields />
      <LinkFields />
      <Sheets />
    </div>
  );
}

// The page must sit below the overlay host, whose hooks the sheets section calls. The scope gets
// the same account list the directory was built from, so link fields and the leaf sheet work from
// the same accounts.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraThemeProvider mode={mode}>
      <OverlayHost>
        <BankAccountDirectoryScope accounts={of(accounts)}>
          <Page />
        </BankAccountDirectoryScope>
      </OverlayHost>
    </VelmoraThemeProvider>
  </StrictMode>,
);
document.documentElement.dataset.ready = 'true';
