/*
 * Drives ProfileViewModel through the real use cases and repository against a test account server,
 * so an expectation covers the path from a field's text to the request and back to the state.
 * page() builds that stack afresh for each test and signs in unless told otherwise. The tests
 * steer the server through world.scenario, by changing its account or scripting an answer, and
 * read the outcome from vm.state.
 */
import { describe, expect, it } from 'vitest';
import { LoadProfileUseCase, UpdateProfileUseCase } from '../application/profile-use-cases';
import { PROFILE_PATH } from '../infrastructure/api-profile-repository';
import { useAccountWorlds } from '../testing/use-account-worlds';
import { ProfileTexts, ProfileViewModel } from './profile-view-model';

const newWorld = useAccountWorlds('velmora-profile-vm-');

async function page(options: { signedIn?: boolean } = {}) {
  // The 300 ms limit makes the scripted 1500 ms answers below time out while the test stays short.
  const world = await newWorld([], { requestTimeoutMs: 300 });
  if (options.signedIn ?? true) await world.signIn('09123456789');
  const load = new LoadProfileUseCase(world.profiles);
  const update = new UpdateProfileUseCase(world.profiles);
  const vm = new ProfileViewModel({ loadProfile: () => load.call(), updateProfile: (d, b, v) => update.call(d, b, v) });
  return { world, vm };
}

describe('ProfileViewModel against the server', () => {
  it('loads, saves and says so', async () => {
    const { vm, world } = await page();
    await vm.open();
    expect(vm.state.value).toMatchObject({ loading: false, displayName: '', businessName: '', profile: { profileVersion: 1 } });
    vm.setDisplayName('  نگار   احمدی ');
    vm.setBusinessName('   ');
    await vm.save();
    // The fields show the saved profile, not the typed text: the outer spaces are gone, the inner
    // run is one space, and the blank business name is null on the server but '' here.
    expect(vm.state.value).toMatchObject({ saving: false, displayName: 'نگار احمدی', businessName: '', banner: { tone: 'success', text: ProfileTexts.saved } });
    expect(world.scenario.account('09123456789')).toMatchObject({ displayName: 'نگار احمدی', businessName: null });
  });

  it('replaces the edits with the server profile on a conflict; the next save names its version', async () => {
    const { vm, world } = await page();
    await vm.open();
    const account = world.scenario.account('09123456789')!;
    // Changes the account on the server while the view model still holds version 1, so the save
    // below names 1 against 5.
    Object.assign(account, { displayName: 'مینا', profileVersion: 5 });
    vm.setDisplayName('نگار');
    await vm.save();
    expect(vm.state.value).toMatchObject({ displayName: 'مینا', banner: { tone: 'warning', text: ProfileTexts.conflict } });
    vm.setDisplayName('نگار');
    await vm.save();
    // Index 1 is the second PATCH; the first named version 1 and met the conflict.
    expect(JSON.parse(world.bodiesTo('PATCH', PROFILE_PATH)[1]!)).toMatchObject({ expected_version: 5 });
    expect(vm.state.value.banner?.tone).toBe('success');
  });

  it('words a load and a save that time out differently; the save keeps the edits', async () => {
    const { vm, world } = await page();
    world.scenario.script('GET', PROFILE_PATH, { delayMs: 1500, body: { data: {} } });
    await vm.open();
    expect(vm.state.value).toMatchObject({ loading: false, profile: undefined, banner: { tone: 'danger', text: ProfileTexts.loadTimeout } });
    // This load has to succeed, since save() returns at once while no profile is held.
    await vm.load();
    vm.setDisplayName('نگار تازه');
    world.scenario.script('PATCH', PROFILE_PATH, { delayMs: 1500, body: { data: {} } });
    await vm.save();
    expect(vm.state.value).toMatchObject({ displayName: 'نگار تازه', banner: { tone: 'danger', text: ProfileTexts.saveTimeout } });
  });

  it('refuses a one-character name before any request, and shows the network text offline', async () => {
    const { vm, world } = await page();
    await vm.open();
    // Three characters typed but one letter among them: the spaces don't help it past the
    // validator.
    vm.setDisplayName(' ن ');
    await vm.save();
    expect(world.scenario.requestsTo('PATCH', PROFILE_PATH)).toHaveLength(0);
    expect(vm.state.value.showValidation).toBe(true);
    world.scenario.script('GET', PROFILE_PATH, { drop: true });
    await vm.load();
    expect(vm.state.value.banner).toEqual({ tone: 'danger', text: ProfileTexts.offline });
  });
});
