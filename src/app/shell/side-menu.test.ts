/*
 * Covers the side menu's logic without rendering it: open state, page transform, background
 * colour, delayed running of a chosen entry, the sign-in gate and the spoken heading. Time and
 * asynchronous answers are driven by hand, through a manual scheduler and a promise the test
 * resolves itself, so the order of events is exact. Geometry and colours are compared with values
 * worked out independently or written as literals.
 */
import { describe, expect, it } from 'vitest';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { RariColors } from '@core/ui/theme/rari-colors';
import { SideMenuChoice } from './side-menu-choice';
import { SideMenuState } from './side-menu-state';
import type { SideMenuContext } from './side-menu-entry';
import { applySideMenuTransform, sideMenuBackground, sideMenuPageTransform, withLightnessShift } from './side-menu-geometry';
import { openSignedIn } from './signed-in-gate';
import { sideMenuHeadingLabel } from './side-menu-panel';

describe('SideMenuState', () => {
  it('tells its listeners only of real changes', () => {
    const menu = new SideMenuState();
    const heard: boolean[] = [];
    // The listener receives no value and reads `isOpen` itself, so this also checks that the state
    // changes before listeners are told.
    const stop = menu.subscribe(() => heard.push(menu.isOpen));
    menu.close();
    menu.open();
    menu.open();
    menu.close();
    stop();
    menu.open();
    expect(heard).toEqual([true, false]);
    expect(menu.isOpen).toBe(true);
  });
});

describe('side-menu page transform at t = 1', () => {
  const width = 360;
  const height = 800;
  // 0.67 · 360 = 241.2, so the open page moves 211.2 px sideways: left in rtl, right in ltr.
  const panel = 0.67 * width;

  it.each([
    ['rtl', 1, 'top left'],
    ['ltr', -1, 'top right'],
  ] as const)('%s: scale 0.85, turned d·π/40, moved by −d·(P − 30) and 0.1·H about the top-end corner', (direction, d, origin) => {
    const transform = sideMenuPageTransform(1, width, height, direction);
    expect(transform.scale).toBeCloseTo(0.85, 12);
    expect(transform.rotate).toBeCloseTo((d * Math.PI) / 40, 12);
    expect(transform.translateX).toBeCloseTo(-d * (panel - 30), 9);
    expect(transform.translateY).toBeCloseTo(0.1 * height, 9);
    expect(transform.origin).toBe(origin);
    // The pivot itself ends at the scaled move: the turn leaves it in place.
    const pivot = applySideMenuTransform(transform, 0, 0);
    // Scale is applied last and shrinks the move too: 211.2 becomes 179.52 sideways, and 80
    // becomes 68 down.
    expect(pivot.x).toBeCloseTo(0.85 * -d * (panel - 30), 9);
    expect(pivot.y).toBeCloseTo(0.85 * 80, 9);
  });

  it('is the identity when closed', () => {
    const transform = sideMenuPageTransform(0, width, height, 'rtl');
    // Exact equality holds because at t = 0 the scale is 1, the angle 0 and both moves 0, leaving
    // nothing to round.
    expect(applySideMenuTransform(transform, 120, 45)).toEqual({ x: 120, y: 45 });
  });
});

describe('side-menu background', () => {
  it('is none while closed, the primary container when dark, the canopy start 0.3 darker when light', () => {
    expect(sideMenuBackground(0, RariColors.light)).toBeUndefined();
    expect(sideMenuBackground(0.5, RariColors.dark)).toBe(RariColors.dark.primaryContainer);
    expect(sideMenuBackground(1, RariColors.light)).toBe(withLightnessShift(RariColors.light.canopyStart, -0.3));
  });

  it.each([
    // #0353E6 is hsl(218.6°, 97%, 45.7%): lightness 0.157 keeps hue and saturation.
    [0xff0353e6, -0.3, 0xff011c4f],
    [0xff808080, -0.3, 0xff343434],
    [0xff202020, -0.3, 0xff000000],
    [0x80ffffff, 0.2, 0x80ffffff],
  ])('lightness shift of %s by %s', (color, delta, expected) => {
    // Grey 0x80 has lightness 128/255; less 0.3 that is 51.5/255, rounded to 0x34. For 0x20 the
    // result would be negative and clamps to black, while white stays at 1 and keeps its 0x80
    // alpha. Hex strings make a mismatch readable.
    expect(withLightnessShift(color, delta).toString(16)).toBe(expected.toString(16));
  });
});

describe('SideMenuChoice', () => {
  it('two entries chosen while the menu closes: only the second runs, 350 ms after it', () => {
    const scheduler = new ManualScheduler();
    const choice = new SideMenuChoice(scheduler);
    const ran: string[] = [];
    let closes = 0;
    const close = () => closes++;
    choice.choose(close, () => ran.push('first'));
    scheduler.advance(200);
    choice.choose(close, () => ran.push('second'));
    // This reaches 549 ms, past the 350 ms at which the first entry would have run, so an empty
    // list shows that the second choice replaced it. One more millisecond completes the second
    // entry's own 350.
    scheduler.advance(349);
    expect(ran).toEqual([]);
    scheduler.advance(1);
    expect(ran).toEqual(['second']);
    expect(closes).toBe(2);
    scheduler.advance(1000);
    expect(ran).toEqual(['second']);
  });

  it('runs nothing once its host is gone', () => {
    const scheduler = new ManualScheduler();
    const choice = new SideMenuChoice(scheduler);
    const ran: string[] = [];
    choice.choose(() => undefined, () => ran.push('entry'));
    choice.dispose();
    scheduler.advance(1000);
    expect(ran).toEqual([]);
    // The timer itself is cancelled, not merely ignored when it fires.
    expect(scheduler.pendingCount).toBe(0);
  });
});

describe('openSignedIn', () => {
  function context(mounted: () => boolean): SideMenuContext & { readonly pushed: string[] } {
    const pushed: string[] = [];
    return { pushed, push: (location) => pushed.push(location), isMounted: mounted };
  }

  it.each([
    [true, '/profile'],
    [false, '/login'],
  ])('signed in %s opens %s', async (signedIn, expected) => {
    const host = context(() => true);
    await openSignedIn(async () => signedIn, '/profile', host);
    expect(host.pushed).toEqual([expected]);
  });

  it('opens nothing when the host went away while the token store was read', async () => {
    let mounted = true;
    const host = context(() => mounted);
    let answer: (value: boolean) => void = () => undefined;
    // `answer` gets the real resolver only when the gate calls the query, so the gate must do that
    // before it first waits; otherwise `answer(true)` would hit the placeholder and `await gate`
    // would never finish.
    const gate = openSignedIn(() => new Promise<boolean>((resolve) => (answer = resolve)), '/profile', host);
    mounted = false;
    answer(true);
    await gate;
    expect(host.pushed).toEqual([]);
  });
});

describe('side-menu header name', () => {
  // A title that already starts with the brand stays as it is; another gets the brand and a
  // Persian comma in front.
  it.each([
    ['ولمورا، مدیریت هوشمند چک', 'ولمورا، مدیریت هوشمند چک'],
    ['دفتر چک', 'ولمورا، دفتر چک'],
  ])('%s is heard as %s', (title, heard) => {
    expect(sideMenuHeadingLabel(title)).toBe(heard);
  });
});
