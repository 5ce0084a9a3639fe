/*
 * Checks the introduction's slide logic and its layout arithmetic without rendering anything. The
 * view model tests run against the real `FirstRunIntro` and its repository over an in-memory
 * store, so finishing is followed from the tap to the stored flag. The layout tests feed plain
 * numbers to pure functions and compare the results with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { FirstRunIntro } from '../application/first-run-intro';
import { SecureStorageFirstRunIntroRepository } from '../infrastructure/secure-storage-first-run-intro-repository';
import { introHeroHeight, introIllustrationDrag, introIllustrationTopGap } from './first-run-intro-layout';
import { FirstRunIntroLabels } from './first-run-intro-labels';
import { FirstRunIntroViewModel, introDotsLabel, introSlideSpoken } from './first-run-intro-view-model';
import { until } from '@core/testing/until';

/**
 * Loads the intro before the view model exists, as a fresh device with an empty store. The finish
 * callback counts its calls and returns the promise of `markSeen`, which `finish` needs in order
 * to catch a failed write.
 */
async function setUp() {
  const store = new InMemorySecureKeyValueStore();
  const intro = new FirstRunIntro(new SecureStorageFirstRunIntroRepository(store));
  await intro.load();
  let finishes = 0;
  const viewModel = new FirstRunIntroViewModel(() => {
    finishes++;
    return intro.markSeen();
  });
  return { store, intro, viewModel, finishCount: () => finishes };
}

describe('FirstRunIntroViewModel', () => {
  it('walks the three slides and finishes from the last', async () => {
    const { viewModel, intro } = await setUp();
    expect(viewModel.state.value).toMatchObject({ index: 0, isFirst: true, mainLabel: 'بعدی' });
    expect(viewModel.previous()).toBeUndefined();
    // `next` only names the target slide; `settle` is what moves the index, standing in for the
    // end of the animation.
    viewModel.settle(viewModel.next()!);
    viewModel.settle(viewModel.next()!);
    expect(viewModel.state.value).toMatchObject({ index: 2, isFirst: false, isLast: true, mainLabel: 'شروع کنیم' });
    expect(viewModel.previous()).toBe(1);
    expect(intro.seen.value).toBe(false);
    // `previous` returned 1 without moving, so the index is still 2 and `next` finishes instead of
    // naming a slide.
    expect(viewModel.next()).toBeUndefined();
    expect(intro.seen.value).toBe(true);
  });

  it('skipping on the first slide counts as seeing', async () => {
    const { viewModel, intro, store } = await setUp();
    viewModel.finish();
    expect(intro.seen.value).toBe(true);
    // `seen` turns at once, while the write lands in the store a microtask later.
    await Promise.resolve();
    expect(store.values.get('velmora.first_run_intro_seen')).toBe('true');
  });

  it('finishes once for two quick taps on the start button', async () => {
    const { viewModel, finishCount } = await setUp();
    // Jumps straight to the last slide, where both `next` calls lead to `finish`; its `finishing`
    // flag lets only the first through.
    viewModel.settle(2);
    viewModel.next();
    viewModel.next();
    viewModel.finish();
    expect(finishCount()).toBe(1);
    expect(viewModel.state.value.finishing).toBe(true);
  });

  it('lets the user on when the flag cannot be written', async () => {
    const { viewModel, intro, store } = await setUp();
    store.failOn('write');
    viewModel.finish();
    await until(() => intro.seen.value, 'the intro seen');
  });

  it('reads the dots in Persian digits and keeps settled positions on the slides', () => {
    expect([0, 1, 2].map(introDotsLabel)).toEqual(['صفحهٔ ۱ از ۳', 'صفحهٔ ۲ از ۳', 'صفحهٔ ۳ از ۳']);
    const viewModel = new FirstRunIntroViewModel(async () => undefined);
    // Out-of-range positions are clamped: 7 becomes 2 and -1 becomes 0.
    viewModel.settle(7);
    expect(viewModel.state.value.index).toBe(2);
    viewModel.settle(-1);
    expect(viewModel.state.value.index).toBe(0);
  });

  it('says a new slide by its place and its title', () => {
    expect([1, 2].map(introSlideSpoken)).toEqual(['صفحهٔ ۲ از ۳، سررسید‌ها تحت کنترل تو', 'صفحهٔ ۳ از ۳، جزئیات چک، همیشه همراهت']);
  });

  it('names the PIN on the last slide', () => {
    expect(FirstRunIntroLabels.pages[2].body).toContain(' رمز شش\u200cرقمی ');
  });
});

describe('introduction layout', () => {
  // The hero is the smaller of a share of the height and what remains after room for the copy,
  // each clamped. At scale 1, 600 gives min(312, 388) = 312, and 150 gives 78 and 54, both raised
  // to 96. At 1.5 the share drops to 0.4, so 600 gives 240 and 800 gives 320, cut to 260.
  it.each<[number, number, number]>([
    [600, 1, 312],
    [800, 1, 388],
    [150, 1, 96],
    [180, 1, 96],
    [600, 1.5, 240],
    [800, 1.5, 260],
    [300, 1.5, 120],
    [200, 1.5, 96],
  ])('a slide %i high at text scale %d has a hero %i high', (available, scale, hero) => {
    expect(introHeroHeight(available, scale)).toBeCloseTo(hero);
  });

  it('never lets the hero pass 260 above text scale 1.4', () => {
    // 1.41 is just past the threshold; at exactly 1.4 the upper limit is still 388.
    for (let available = 0; available <= 2000; available += 50) expect(introHeroHeight(available, 1.41)).toBeLessThanOrEqual(260);
  });

  it('places and moves the illustration', () => {
    // 27 % of the hero, held within 36 to 84: 13.5 rises to 36, 54 stays, and 104.76 drops to 84.
    expect([50, 200, 388].map(introIllustrationTopGap)).toEqual([36, 54, 84]);
    // Half a slide away gives d = 0.5, so 16 × 0.5 = 8 and 1 − 0.015 = 0.985; the next two cases
    // clamp or reach d at ±1.
    expect(introIllustrationDrag(1.5, 1)).toEqual({ offset: 8, scale: 0.985 });
    expect(introIllustrationDrag(3, 1)).toEqual({ offset: 16, scale: 0.97 });
    expect(introIllustrationDrag(0, 1)).toEqual({ offset: -16, scale: 0.97 });
  });
});
