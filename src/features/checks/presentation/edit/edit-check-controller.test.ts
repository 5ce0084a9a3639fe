/*
 * Runs the edit controller against real use cases and SQL repositories, and checks what the form
 * opens with, what counts as a change, and what a save writes, reports and closes with. `setUp`
 * replaces the screen's side: sheets, snack bars, tag cache, reminder refresh and closing become
 * arrays and counters that the tests read. A test stores a cheque, opens a controller on it,
 * changes it through `setText`, the links or the extras, and then calls `save`, `back` or
 * `cancel`. Whatever the form should start from has to be stored before it is opened.
 */
import { describe, expect, it } from 'vitest';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { Money, type MoneyUnit } from '@core/money/money';
import { Instant } from '@core/time/instant';
import { AppSnackBarMessenger, type AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { ListBankAccountsUseCase } from '@features/bank-accounts/application/list-bank-accounts-use-case';
import { RegisterBankAccountUseCase } from '@features/bank-accounts/application/register-bank-account-use-case';
import { UpdateBankAccountUseCase } from '@features/bank-accounts/application/update-bank-account-use-case';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { GetCheckbookSummaryUseCase } from '@features/checkbooks/application/get-checkbook-summary-use-case';
import { GetLinkedCheckbookLeafUseCase } from '@features/checkbooks/application/get-linked-checkbook-leaf-use-case';
import { ListAvailableCheckbookLeavesUseCase } from '@features/checkbooks/application/list-available-checkbook-leaves-use-case';
import { ListCheckbooksUseCase } from '@features/checkbooks/application/list-checkbooks-use-case';
import { SqlCheckbookLeafLinkRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from '@features/checkbooks/infrastructure/sql-checkbook-repository';
import { GetLinkedContactUseCase } from '@features/contacts/application/get-linked-contact-use-case';
import { ListContactsUseCase } from '@features/contacts/application/list-contacts-use-case';
import { RegisterContactUseCase } from '@features/contacts/application/register-contact-use-case';
import { SqlContactCheckLinkRepository } from '@features/contacts/infrastructure/sql-contact-check-link-repository';
import { AssignTagToCheckUseCase } from '../../application/assign-tag-to-check-use-case';
import { GetTagsForCheckUseCase } from '@features/tags/application/get-tags-for-check-use-case';
import { ListTagsUseCase } from '@features/tags/application/list-tags-use-case';
import { RegisterTagUseCase } from '@features/tags/application/register-tag-use-case';
import { UnassignTagFromCheckUseCase } from '@features/tags/application/unassign-tag-from-check-use-case';
import type { Tag } from '@features/tags/domain/tag';
import { SqlCheckTagLinkRepository } from '@features/tags/infrastructure/sql-check-tag-link-repository';
import { SqlTagRepository } from '@features/tags/infrastructure/sql-tag-repository';
import { RecordPartialSettlementUseCase } from '../../application/partial-settlement-use-cases';
import { UpdateCheckDetailsUseCase } from '../../application/update-check-details-use-case';
import type { Check } from '../../domain/check';
import { allowedCustodyTargets } from '../../domain/check-custody-policy';
import { CheckHistoryEvent } from '../../domain/check-history-event';
import { CheckLinks } from '../../domain/check-links';
import { SayadId } from '../../domain/sayad-id';
import { useExtrasWorld } from '../extras/testing/check-extras-world-fixture';
import { reminderCheck } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { CheckExtrasReaders } from '../extras/check-extras-readers';
import { checkLinkLoaders, type CheckLinkSheets } from '../form-kit/check-link-picking';
import { EditCheckController, editDirtyHintText, editRialNoticeText, type EditCheckControllerOptions } from './edit-check-controller';
import { EditCheckState } from './edit-check-state';
import { amountNotAbovePaidText, editSayadInUseText } from './edit-check-view-model';

const openWorld = useExtrasWorld();
const sayadA = '1234567890123456';
const sayadB = '6543210987654321';

/**
 * Wires a set of use cases around the opened world. `displayUnit` is the unit money is shown in
 * and defaults to toman. `failLinks` makes the controller's tag read reject, and `failAssignTag`
 * makes tag assignment through the ports reject; the other parts stay real, so a test sees how one
 * broken step affects the rest.
 */
async function setUp(options: { displayUnit?: MoneyUnit; failLinks?: boolean; failAssignTag?: boolean } = {}) {
  const w = await openWorld();
  // Random ids: the fixture's own services count from one.
  const uuids = cryptoUuidGenerator;
  const tags = new SqlTagRepository(w.database);
  const tagLinks = new SqlCheckTagLinkRepository(w.database, w.clock);
  const contactLinks = new SqlContactCheckLinkRepository(w.database, w.clock);
  const checkbooks = new SqlCheckbookRepository(w.database);
  const accounts = new SqlBankAccountRepository(w.database);
  const leafLinks = new SqlCheckbookLeafLinkRepository(w.database, w.clock);
  // Works on the same `w.checks` that the tests read from, so what a save writes shows up in
  // `findById` and `history`.
  const updateDetails = new UpdateCheckDetailsUseCase(w.checks, uuids, w.clock);
  const registerTag = new RegisterTagUseCase(tags, uuids, w.clock);
  const assignTag = new AssignTagToCheckUseCase(tagLinks, w.checks);
  // Two views of the same messages: `snacks` keeps them in order, while the messenger knows what
  // is on screen now, which is needed to see whether a bar was hidden again. Its scheduler is
  // never advanced, so no bar leaves by running out of time.
  const snacks: { message: string; tone: AppSnackBarTone }[] = [];
  const messenger = new AppSnackBarMessenger(new ManualScheduler());
  // Read when the sheet is asked, not when the sheets are built, so a test can set the answer
  // after the controller exists. Until then the tag sheet answers undefined like the others.
  let pickedTagIds: ReadonlySet<string> | undefined;
  // One entry per close: the updated cheque after a save, undefined after leaving without one. An
  // empty list therefore means that the form stayed open.
  const closed: (Check | undefined)[] = [];
  const invalidated: string[] = [];
  let refreshed = 0;
  const sheets: CheckLinkSheets = {
    pickContact: () => Promise.resolve(undefined),
    quickCreateContact: () => Promise.resolve(undefined),
    pickTags: () => Promise.resolve(pickedTagIds),
    pickBank: () => Promise.resolve(undefined),
    pickBankAccount: () => Promise.resolve(undefined),
    openBankAccountForm: () => Promise.resolve(undefined),
    pickCheckbookLeaf: () => Promise.resolve(undefined),
    showSnackBar: (message, tone) => snacks.push({ message, tone }),
  };
  // Shared by the controller's options and by `linkedTags`. With `failLinks` only the controller's
  // copy is replaced.
  const getTags = new GetTagsForCheckUseCase(tagLinks, tags);
  // Built anew for each controller because the cheque differs, but around the same repositories
  // and recorders. Two forms opened in one test therefore write to the same `closed` and `snacks`.
  const optionsFor = (check: Check): EditCheckControllerOptions => ({
    check,
    updateDetails,
    getLinkedContact: new GetLinkedContactUseCase(contactLinks, w.contacts),
    getTagsForCheck: options.failLinks ? { call: () => Promise.reject(new Error('disk')) } : getTags,
    getLinkedLeaf: new GetLinkedCheckbookLeafUseCase(leafLinks),
    loaders: checkLinkLoaders({
      listContacts: new ListContactsUseCase(w.contacts),
      listTags: new ListTagsUseCase(tags),
      listCheckbooks: new ListCheckbooksUseCase(checkbooks),
      listAvailableLeaves: new ListAvailableCheckbookLeavesUseCase(new GetCheckbookSummaryUseCase(checkbooks, new SqlCheckbookLeafRepository(w.database)), leafLinks),
      listBankAccounts: new ListBankAccountsUseCase(accounts),
    }),
    registerContact: new RegisterContactUseCase(w.contacts, uuids, w.clock),
    registerBankAccount: new RegisterBankAccountUseCase(accounts, uuids, w.clock),
    updateBankAccount: new UpdateBankAccountUseCase(accounts),
    ports: {
      ...w.ports,
      assignTag: options.failAssignTag ? { call: () => Promise.reject(new Error('disk')) } : assignTag,
      unassignTag: new UnassignTagFromCheckUseCase(tagLinks),
    },
    readers: new CheckExtrasReaders(w.readers),
    sheets,
    displayUnit: options.displayUnit ?? 'toman',
    // Records the message and also shows it. The margin that the page passes on is left out, as
    // nothing is laid out here.
    showSnackBar: (message, tone) => {
      snacks.push({ message, tone });
      messenger.showAppSnackBar(message, tone);
    },
    // Follows the page's rule that only the named message may be hidden; hiding whatever is shown
    // would make the test about the warning that stays fail.
    hideSnackBar: (message) => {
      if (messenger.current?.bar.message === message) messenger.hideCurrentSnackBar();
    },
    invalidateTags: (id) => invalidated.push(id),
    refreshReminders: () => (refreshed += 1),
    close: (saved) => closed.push(saved),
  });
  /** Stores the cheque, with its links, and opens its edit form once everything is read. */
  const openStored = async (id: string) => {
    // The cheque is read back from the repository instead of reusing the object that was added, so
    // a change made in between, such as a partial settlement, is part of what the form opens with.
    // The identifier must already be stored, or the non-null assertion hides an undefined cheque.
    const controller = new EditCheckController(optionsFor((await w.checks.findById(id))!));
    // Resolves once the links and the extras are read.
    await controller.start();
    return controller;
  };
  // Adds the cheque with its registered event and then opens it. The event's id is made from the
  // cheque's, so two cheques in one world do not collide. Tests that need an image, an owner or a
  // settlement in place first add the cheque through `w.add` and call `openStored` themselves.
  const open = async (check: Check, links?: CheckLinks) => {
    await w.checks.add(
      check,
      new CheckHistoryEvent({ id: `registered-${check.id}`, checkId: check.id, type: 'registered', occurredAt: check.createdAt, newStatus: check.obligationStatus }),
      links,
    );
    return openStored(check.id);
  };
  // Keeps only the notes of edited events, so the registered event does not count and an empty
  // list means that no edit was recorded.
  const history = async (id: string) => (await w.checks.findHistoryByCheckId(id)).filter((event) => event.type === 'edited').map((event) => event.note);
  return {
    w,
    open,
    openStored,
    history,
    registerTag,
    assignTag,
    snacks,
    messenger,
    closed,
    invalidated,
    refreshed: () => refreshed,
    // Sets only what the tag sheet will answer; the choice enters the form when `links.pickTags()`
    // is called.
    pickTags: (ids: readonly string[]) => (pickedTagIds = new Set(ids)),
    linkedTags: async (id: string): Promise<string[]> => (await getTags.call(id)).map((tag: Tag) => tag.name),
  };
}

describe('edit screen: the unit the amount opens in', () => {
  // Each row gives the display unit, the stored rial, the unit of editing, the text shown and
  // whether the notice appears. A toman is ten rial, so 1,234,560 opens as 123,456 toman, while
  // 1,234,565 leaves 5 rial over and has to open in rial. With rial as the display unit nothing
  // switches, so there is no notice.
  it.each([
    ['toman', 1_234_565, 'rial', '۱٬۲۳۴٬۵۶۵', true],
    ['toman', 1_234_560, 'toman', '۱۲۳٬۴۵۶', false],
    ['rial', 1_234_560, 'rial', '۱٬۲۳۴٬۵۶۰', false],
    ['rial', 1_234_565, 'rial', '۱٬۲۳۴٬۵۶۵', false],
  ] as const)('display %s, %d rial: edited in %s as %s (notice %s)', async (display, rial, unit, text, notice) => {
    const f = await setUp({ displayUnit: display });
    const c = await f.open(reminderCheck({ id: 'k', amount: Money.fromRial(rial) }));
    // Dirty is checked as well, because converting and formatting the stored amount must not look
    // like an edit.
    expect([c.editUnit, c.text('amount').value, c.rialNotice, c.dirty.value]).toEqual([unit, text, notice, false]);
    expect(editRialNoticeText).toBe('مبلغ این چک ریال خرد دارد؛ برای اینکه چیزی از آن گم نشود، اینجا به ریال ویرایش می‌شود.');
  });
});

describe('edit screen: what counts as a change', () => {
  it('one typed digit makes the form dirty, and the back button shows the hint instead of leaving; removing it makes it clean', async () => {
    const f = await setUp();
    const c = await f.open(reminderCheck({ id: 'k' }));
    const original = c.text('amount').value;
    c.setText('amount', `${original}۱`);
    expect(c.dirty.value).toBe(true);
    c.back();
    expect(f.closed).toEqual([]);
    expect(f.snacks.at(-1)).toEqual({ message: editDirtyHintText, tone: 'warning' });
    // Dirty follows the difference from the opening value, not whether something was typed.
    // Putting the old text back clears it, and `back` then closes with undefined.
    c.setText('amount', original);
    expect(c.dirty.value).toBe(false);
    c.back();
    expect(f.closed).toEqual([undefined]);
  });

  it('the unsaved-changes hint goes when the screen closes; a warning of the save stays', async () => {
    const f = await setUp();
    const c = await f.open(reminderCheck({ id: 'k' }));
    c.setText('amount', `${c.text('amount').value}۱`);
    c.back();
    expect(f.messenger.current?.bar.message).toBe(editDirtyHintText);
    // Unlike `back`, `cancel` leaves a dirty form at once, and the hint has to go with it.
    c.cancel();
    expect([f.closed, f.messenger.current]).toEqual([[undefined], undefined]);

    // This second form shares the messenger with the first. Disposing it may take down the dirty
    // hint but no other message, so a warning shown just before stays readable after the screen is
    // gone.
    const kept = await f.open(reminderCheck({ id: 'm' }));
    f.messenger.showAppSnackBar('تغییرات اصلی ذخیره شد', 'warning');
    kept.dispose();
    expect(f.messenger.current?.bar.message).toBe('تغییرات اصلی ذخیره شد');
  });

  it('the same tags chosen in another order are no change', async () => {
    const f = await setUp();
    const red = await f.registerTag.call({ name: 'فوری', colorIndex: 0 });
    const blue = await f.registerTag.call({ name: 'اجاره', colorIndex: 1 });
    const c = await f.open(reminderCheck({ id: 'k' }), new CheckLinks({ tagIds: [red.id, blue.id] }));
    // Stored as red, blue and picked as blue, red: the sequence differs while the set is the same,
    // so a comparison by position would wrongly report a change.
    f.pickTags([blue.id, red.id]);
    await c.links.pickTags();
    expect(c.dirty.value).toBe(false);
  });

  it('a byte-identical copy of a stored image is a change', async () => {
    const f = await setUp();
    await f.w.add(reminderCheck({ id: 'k' }));
    await f.w.ports.attachImage!.call(new Uint8Array([1, 2, 3]), 'k', 'front');
    const c = await f.openStored('k');
    expect(c.extras.value.frontImage).toEqual(new Uint8Array([1, 2, 3]));
    // The same three bytes in a new array. Setting an image counts as a change without its content
    // being compared with the stored one.
    c.extras.value.setImage('front', new Uint8Array([1, 2, 3]));
    expect(c.dirty.value).toBe(true);
  });

  // Each row holds a name, the stored identifier, the typed text and the expected dirty flag.
  // Fifteen digits are one short of the stored form but are still unsaved input, so they count.
  // Persian digits and spaces only spell the stored number differently, so they do not.
  it.each([
    ['clearing a stored identifier', sayadA, '', true],
    ['fifteen typed digits on a cheque without one', undefined, '123456789012345', true],
    ['the same identifier typed in Persian digits with spaces', sayadA, '۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶', false],
  ])('Sayad: %s', async (_name, stored, typed, dirty) => {
    const f = await setUp();
    const c = await f.open(reminderCheck({ id: 'k', sayadId: stored === undefined ? undefined : SayadId.parse(stored) }));
    c.setText('sayadId', typed);
    expect(c.dirty.value).toBe(dirty);
  });

  it('a failed links read shows the warning and neither save writes anything', async () => {
    // Only the tag read rejects, yet that is enough to mark the links as failed. `start` still
    // resolves, otherwise `open` would throw here.
    const f = await setUp({ failLinks: true });
    const open = await f.open(reminderCheck({ id: 'k' }));
    expect([open.linksFailed.value, open.linksLoaded.value]).toEqual([true, false]);
    open.setText('note', 'یادداشت تازه');
    await open.save();
    // A bounced cheque has its core fields closed, so its save covers extras and links only. It
    // must refuse as well, or the custody move would be written although the links were never
    // read.
    const closedCheck = await f.open(reminderCheck({ id: 'b', obligationStatus: 'bounced' }));
    closedCheck.extras.value.setCustody(allowedCustodyTargets((await f.w.checks.findById('b'))!)[0]!);
    await closedCheck.save();
    expect([await f.history('k'), await f.history('b'), f.closed]).toEqual([[], [], []]);
    expect((await f.w.checks.findById('k'))!.note).toBeUndefined();
  });
});

describe('edit screen: saving', () => {
  it('an amount-only edit writes one edited event with the amount description and pops the updated cheque', async () => {
    const f = await setUp();
    const c = await f.open(reminderCheck({ id: 'k', amount: Money.fromToman(5_000_000) }));
    c.setText('amount', '۶٬۰۰۰٬۰۰۰');
    await c.save();
    expect(await f.history('k')).toEqual(['مبلغ از ۵٬۰۰۰٬۰۰۰ تومان به ۶٬۰۰۰٬۰۰۰ تومان']);
    expect(f.closed.map((check) => check?.amount.tomanExact)).toEqual([6_000_000]);
    // The tags are invalidated and the reminders refreshed once for the save, even though only the
    // amount changed.
    expect([f.invalidated, f.refreshed()]).toEqual([['k'], 1]);
  });

  it('a second save asked for while the first runs writes nothing more and closes once', async () => {
    const f = await setUp();
    const c = await f.open(reminderCheck({ id: 'k', amount: Money.fromToman(5_000_000) }));
    c.setText('amount', '۶٬۰۰۰٬۰۰۰');
    // Both calls start before either has finished, as with a quick double press. The second has to
    // notice the first, or there would be two edited events and two closes.
    await Promise.all([c.save(), c.save()]);
    expect([await f.history('k'), f.closed.length]).toEqual([['مبلغ از ۵٬۰۰۰٬۰۰۰ تومان به ۶٬۰۰۰٬۰۰۰ تومان'], 1]);
  });

  it('lowering the amount to the paid amount shows the paid-amount message and keeps the form', async () => {
    const f = await setUp();
    await f.w.add(reminderCheck({ id: 'k', amount: Money.fromToman(5_000_000) }));
    await new RecordPartialSettlementUseCase(f.w.checks, cryptoUuidGenerator, f.w.clock).call({
      checkId: 'k',
      amount: Money.fromToman(1_250_000),
      source: 'bank',
    });
    const c = await f.openStored('k');
    // Exactly the 1,250,000 already paid out of 5,000,000, which is the boundary: the amount must
    // stay above the paid part, so equality is refused too.
    c.setText('amount', '۱٬۲۵۰٬۰۰۰');
    await c.save();
    expect(EditCheckState.text(c.viewModel.state.value)).toBe(`EditCheckState.failed(message: ${amountNotAbovePaidText(Money.fromToman(1_250_000))})`);
    expect(amountNotAbovePaidText(Money.fromToman(1_250_000))).toBe('مبلغ چک باید از مبلغ وصول‌شده تا امروز (۱٬۲۵۰٬۰۰۰ تومان) بیشتر باشد.');
    // A refused save leaves everything as it was: the form is open, the typed amount is still
    // unsaved, and no edited event exists.
    expect([f.closed, c.dirty.value, await f.history('k')]).toEqual([[], true, []]);
  });

  it('a Sayad identifier held by another cheque is refused and the typed one stays', async () => {
    const f = await setUp();
    await f.w.add(reminderCheck({ id: 'other', sayadId: SayadId.parse(sayadB) }));
    const c = await f.open(reminderCheck({ id: 'k' }));
    c.setText('sayadId', sayadB);
    await c.save();
    expect(c.viewModel.state.value).toEqual(EditCheckState.failed(editSayadInUseText));
    expect([c.text('sayadId').value, f.closed]).toEqual([sayadB, []]);
  });

  it('a new tag and a removed front image: tags go with the links, the image after, and the note ends with both', async () => {
    const f = await setUp();
    const tag = await f.registerTag.call({ name: 'فوری', colorIndex: 0 });
    await f.w.add(reminderCheck({ id: 'k', amount: Money.fromToman(5_000_000) }));
    // Attached before opening, so the form starts with a front image and setting it to undefined
    // is a removal, not a value that was already empty.
    await f.w.ports.attachImage!.call(new Uint8Array([9, 9]), 'k', 'front');
    const c = await f.openStored('k');
    c.setText('amount', '۵٬۵۰۰٬۰۰۰');
    f.pickTags([tag.id]);
    await c.links.pickTags();
    c.extras.value.setImage('front', undefined);
    await c.save();
    const [note] = await f.history('k');
    // One event describes the whole save: first the amount, then the removed front image, and the
    // tags last.
    expect(note).toBe('مبلغ از ۵٬۰۰۰٬۰۰۰ تومان به ۵٬۵۰۰٬۰۰۰ تومان؛ حذف تصویر روی چک؛ برچسب‌ها');
    expect([await f.linkedTags('k'), await f.w.images.read('k', 'front')]).toEqual([['فوری'], undefined]);
  });

  it('a bounced cheque with a custody move and its owner removed writes one edited event and pops the custody', async () => {
    const f = await setUp();
    await f.w.add(reminderCheck({ id: 'k', obligationStatus: 'bounced' }));
    await f.w.ports.assignOwner!.call('k', 'c-ali');
    const c = await f.openStored('k');
    expect(c.coreEditable).toBe(false);
    // Takes the first place the policy allows for the stored cheque, so the test is not tied to a
    // particular one. The list must not be empty for a bounced cheque.
    const target = allowedCustodyTargets((await f.w.checks.findById('k'))!)[0]!;
    c.extras.value.setCustody(target);
    c.extras.value.setAssignee(undefined);
    await c.save();
    // Two changed extras have to end in one edited event, not in one each.
    expect(await f.history('k')).toEqual(['مکان چک؛ مسئول پیگیری']);
    // The cheque handed to `close` must already carry the new custody, so whoever receives it does
    // not see the old place. The repository and the owner reader then confirm what was stored.
    expect([f.closed.map((check) => check?.custody), (await f.w.checks.findById('k'))!.custody, await f.w.readers.getOwner!.call('k')]).toEqual([
      [target],
      target,
      undefined,
    ]);
  });

  it('a failing tag assignment on a closed cheque names the tags in the warning and still closes', async () => {
    const f = await setUp({ failAssignTag: true });
    const tag = await f.registerTag.call({ name: 'فوری', colorIndex: 0 });
    // On a settled cheque the tags are saved through the assignment port, which rejects here. The
    // failure must become a warning and not stop the form from closing.
    const c = await f.open(reminderCheck({ id: 'k', obligationStatus: 'settled' }));
    f.pickTags([tag.id]);
    await c.links.pickTags();
    await c.save();
    expect(f.snacks.at(-1)).toEqual({ message: 'تغییرات اصلی ذخیره شد، اما این موارد ذخیره نشد: برچسب‌ها.', tone: 'warning' });
    // Checked on the messenger too, since `snacks` would still list the warning even if it had
    // been hidden again when the form closed.
    expect(f.messenger.current?.bar.message).toBe('تغییرات اصلی ذخیره شد، اما این موارد ذخیره نشد: برچسب‌ها.');
    expect([f.closed.length, await f.history('k')]).toEqual([1, ['برچسب‌ها']]);
  });

  it('an open cheque with a custom reminder moment and notifications refused keeps its moment after an amount edit', async () => {
    const f = await setUp();
    const custom = Instant.local(2025, 4, 2, 18, 30);
    await f.w.add(reminderCheck({ id: 'k', amount: Money.fromToman(5_000_000) }));
    await f.w.reminders.setCustomReminderTime('k', custom);
    // Refused after the custom moment is stored and before the form opens, so the form shows the
    // reminder as off while the stored one is on. A save that wrote the shown switch back would
    // turn the reminder off, although only the amount was edited.
    f.w.notifications.notificationsEnabled = false;
    const c = await f.openStored('k');
    expect(c.extras.value.reminderEnabled).toBe(false);
    c.setText('amount', '۵٬۱۰۰٬۰۰۰');
    await c.save();
    expect(f.closed.length).toBe(1);
    expect(await f.w.reminders.isEnabled('k')).toBe(true);
    expect((await f.w.reminders.getCustomReminderTime('k'))?.isAtSameMomentAs(custom)).toBe(true);
  });
});
