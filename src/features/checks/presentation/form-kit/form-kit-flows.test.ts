/*
 * Runs the leaf picker flow and the quick contact form against real use cases and SQL repositories
 * on a test database, with no UI. Each test builds its own fixture with setUp, then reads the
 * signals that the flow or form publishes. Where an intermediate state or a race matters, the
 * promise of select or save is kept and awaited later, so the order of the lines is part of the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { fixedClock } from '@core/time/clock';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { GetCheckbookSummaryUseCase } from '@features/checkbooks/application/get-checkbook-summary-use-case';
import { ListAvailableCheckbookLeavesUseCase } from '@features/checkbooks/application/list-available-checkbook-leaves-use-case';
import { RegisterCheckbookUseCase } from '@features/checkbooks/application/register-checkbook-use-case';
import { SqlCheckbookLeafLinkRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from '@features/checkbooks/infrastructure/sql-checkbook-repository';
import { ListContactsUseCase } from '@features/contacts/application/list-contacts-use-case';
import { RegisterContactUseCase } from '@features/contacts/application/register-contact-use-case';
import { openTestAppDatabase, utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import { Checkbook } from '@features/checkbooks/domain/checkbook';
import { contactLinkFailedText } from './check-link-picking';
import { CheckbookLeafPickerFlow } from './checkbook-leaf-picker-flow';
import { QuickContactForm, quickContactNameRequiredText } from './quick-contact-form';

const tempDir = useTempDir();

/**
 * Wires the repositories and use cases over one database, so a status set through leaves is seen
 * by the next load. The clock is fixed, which keeps creation times the same on every run.
 */
function setUp() {
  const database = openTestAppDatabase(tempDir());
  const clock = fixedClock(utcAt(2024, 5, 1));
  const checkbooks = new SqlCheckbookRepository(database);
  const leaves = new SqlCheckbookLeafRepository(database);
  const available = new ListAvailableCheckbookLeavesUseCase(new GetCheckbookSummaryUseCase(checkbooks, leaves), new SqlCheckbookLeafLinkRepository(database, clock));
  const contacts = new SqlContactRepository(database);
  return {
    database,
    leaves,
    // The arrow keeps the use case as the receiver; passing the bare method to the flow would lose
    // it.
    load: (id: string) => available.call(id),
    // Both ends of the range are included: 101 to 104 makes four leaves.
    addCheckbook: (start: number, end: number) => new RegisterCheckbookUseCase(checkbooks, cryptoUuidGenerator, clock).call({ startSerial: start, endSerial: end }),
    register: new RegisterContactUseCase(contacts, cryptoUuidGenerator, clock),
    list: new ListContactsUseCase(contacts),
  };
}

describe('the leaf sheet steps', () => {
  it('shows the free serials of the tapped checkbook, and only the second one after changing', async () => {
    const f = setUp();
    const first = await f.addCheckbook(101, 104);
    const second = await f.addCheckbook(201, 203);
    await f.leaves.setStatus(first.id, 102, 'voided');
    const flow = new CheckbookLeafPickerFlow(f.load);
    // Not awaited yet: select publishes the loading state before its first await, so the next line
    // can already see it.
    const loading = flow.select(first);
    expect(flow.step.value).toEqual({ kind: 'checkbooks', loadingId: first.id, failed: false });
    await loading;
    const step = flow.step.value;
    // The kind check narrows the union for the compiler. On a wrong step the expression is false,
    // which fails the comparison. Serial 102 is absent because it was voided above.
    expect(step.kind === 'serials' && step.leaves.map((leaf) => leaf.serial)).toEqual([101, 103, 104]);
    flow.changeCheckbook();
    await flow.select(second);
    const next = flow.step.value;
    expect(next.kind === 'serials' && [next.checkbook.id, next.leaves.map((leaf) => leaf.serial)]).toEqual([second.id, [201, 202, 203]]);
  });

  it('a checkbook with no free leaf reaches step two empty; a failed load stays in step one, marked', async () => {
    const f = setUp();
    const used = await f.addCheckbook(1, 2);
    // Leaf 1 becomes issued and leaf 2 missing; neither status counts as free, so the checkbook
    // has nothing left to offer.
    for (const serial of [1, 2]) await f.leaves.setStatus(used.id, serial, serial === 1 ? 'issued' : 'missing');
    const flow = new CheckbookLeafPickerFlow(f.load);
    await flow.select(used);
    expect(flow.step.value).toMatchObject({ kind: 'serials', leaves: [] });

    // This checkbook is built in memory and never registered, so its load rejects. The flow
    // catches that, and select itself still resolves.
    const unknown = new Checkbook({ id: 'gone', startSerial: 1, endSerial: 3, createdAt: utcAt(2024, 1, 1) });
    flow.changeCheckbook();
    await flow.select(unknown);
    expect(flow.step.value).toEqual({ kind: 'checkbooks', loadingId: undefined, failed: true });
  });

  it('only the newest tap moves on, and nothing moves after the sheet closed', async () => {
    const f = setUp();
    const slow = await f.addCheckbook(1, 3);
    const fast = await f.addCheckbook(5, 6);
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the test calls it
    // further down.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const flow = new CheckbookLeafPickerFlow(async (id) => {
      if (id === slow.id) await gate;
      return f.load(id);
    });
    // The slow tap takes generation 1 and the fast one 2. When the gate opens, the slow load ends
    // holding 1 while the counter stands at 2, so its leaves are dropped.
    const first = flow.select(slow);
    await flow.select(fast);
    release();
    await first;
    expect(flow.step.value).toMatchObject({ kind: 'serials', checkbook: { id: fast.id } });

    // The counter goes to 3 here, to 4 in select and to 5 in dispose. The late load still holds 4,
    // so the step stays where select left it.
    flow.changeCheckbook();
    const late = flow.select(fast);
    flow.dispose();
    await late;
    expect(flow.step.value.kind).toBe('checkbooks');
  });
});

describe('quick contact creation', () => {
  it('refuses a blank name, saves once however often it is tapped, and answers the new contact', async () => {
    const f = setUp();
    const errors: string[] = [];
    const form = new QuickContactForm(f.register, { isShown: () => true, showError: (m) => errors.push(m) });
    form.setName('   ');
    // A blank name is reported through the form's own error signal; the errors list, which
    // collects showError messages, is still empty at the end.
    expect(await form.save()).toBeUndefined();
    expect(form.error.value).toBe(quickContactNameRequiredText);

    form.setName('  شرکت نوین ');
    const saving = form.save();
    expect(form.saving.value).toBe(true);
    // The first save is still running, so this second one is turned away. The contact list checked
    // below holds a single id for that reason.
    expect(await form.save()).toBeUndefined();
    const contact = await saving;
    expect(contact?.name).toBe('شرکت نوین');
    expect(form.saving.value).toBe(false);
    expect(form.error.value).toBeUndefined();
    expect((await f.list.call()).map((c) => c.id)).toEqual([contact!.id]);
    expect(errors).toEqual([]);
  });

  it('a refused write keeps the name and says so; a closed dialog answers none', async () => {
    const f = setUp();
    const errors: string[] = [];
    // An identifier already taken: the store refuses the row.
    const sameId = { v4: () => '00000000-0000-4000-8000-000000000001' };
    // Every contact from this use case gets the same id, so the first call takes it and the form's
    // later save meets a conflict.
    const register = new RegisterContactUseCase(new SqlContactRepository(f.database), sameId, fixedClock(utcAt(2024, 5, 1)));
    await register.call('اول');
    const form = new QuickContactForm(register, { isShown: () => true, showError: (m) => errors.push(m) });
    form.setName('علی');
    expect(await form.save()).toBeUndefined();
    expect(errors).toEqual([contactLinkFailedText]);
    // The name survives for another try, and saving must be back to false or the form would stay
    // locked.
    expect([form.name.value, form.saving.value]).toEqual(['علی', false]);

    const g = setUp();
    let shown = true;
    // The closure reads shown at the moment the form asks, so switching it after save has started
    // acts like closing the dialog midway.
    const closing = new QuickContactForm(g.register, { isShown: () => shown, showError: (m) => errors.push(m) });
    closing.setName('مریم');
    const pending = closing.save();
    shown = false;
    expect(await pending).toBeUndefined();
  });
});
