// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFocusOnRemoval } from './page-focus';

// Frames by hand: a case says whether the frame its focus moved in was painted before the removal.
let frames: FrameRequestCallback[] = [];
/**
 * Set by each test and called after it, because the focus listener sits on the document, which the
 * tests share.
 */
let stop: (() => void) | undefined;

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // push returned the new length as the id, so id 1 is slot 0. A cancelled slot gets an empty
  // callback instead of being cut out, which would shift the ids of the frames behind it.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    if (frames[id - 1] !== undefined) frames[id - 1] = () => undefined;
  });
});

afterEach(() => {
  // Stops the watcher before the body is emptied, so that the clean-up is not taken for a removal,
  // and while the stubbed frame functions are still in place.
  stop?.();
  stop = undefined;
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Swaps the queue out first, so a frame requested by a callback waits for the next paint, then
 * lets one task pass for work the callbacks put off.
 */
async function paint(): Promise<void> {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
  await nextTask();
}

interface Case {
  readonly name: string;
  readonly html: string;
  readonly focus: string;
  /** Ids taken out of the document, in one go. */
  readonly remove: readonly string[];
  /** Markup put in `into` as the others go. */
  readonly add?: { readonly into: string; readonly html: string };
  /** False: the removal comes within the frame the focus moved in. */
  readonly painted: boolean;
  readonly focused: string;
}

const row = (id: string, ...buttons: string[]) => `<div id="${id}">${buttons.map((button) => `<button id="${button}">${button}</button>`).join('')}</div>`;

/**
 * Where a whole row goes, the controls are a, b, b2, c with the focus on b. The neighbours are a
 * and b2; b2 leaves with the row, so a takes the focus although c is still there. The unpainted
 * twin must end the same way, with the neighbours worked out only after the removal.
 */
const cases: readonly Case[] = [
  { name: 'the next control takes it', html: row('r', 'a', 'b', 'c'), focus: 'b', remove: ['b'], painted: true, focused: 'c' },
  { name: 'the last one gone: the one before it', html: row('r', 'a', 'b'), focus: 'b', remove: ['b'], painted: true, focused: 'a' },
  { name: 'a hidden control is passed over', html: `${row('r', 'a', 'b')}<button id="x" style="display:none">x</button>${row('s', 'c')}`, focus: 'b', remove: ['b'], painted: true, focused: 'c' },
  { name: 'a control inside an inert part is passed over', html: `${row('r', 'a', 'b')}<div inert>${row('s', 'x')}</div>${row('t', 'c')}`, focus: 'b', remove: ['b'], painted: true, focused: 'c' },
  { name: 'a row taken whole, its own next control with it: the one before', html: row('r1', 'a') + row('r2', 'b', 'b2') + row('r3', 'c'), focus: 'b', remove: ['r2'], painted: true, focused: 'a' },
  { name: 'a row taken within its frame: the same as once painted', html: row('r1', 'a') + row('r2', 'b', 'b2') + row('r3', 'c'), focus: 'b', remove: ['r2'], painted: false, focused: 'a' },
  { name: 'within its frame, a hidden control is passed over', html: `${row('r', 'a', 'b')}<button id="x" style="display:none">x</button>${row('s', 'c')}`, focus: 'b', remove: ['b'], painted: false, focused: 'c' },
  { name: 'taken within its frame, the last: the one before', html: row('r', 'a', 'b'), focus: 'b', remove: ['b'], painted: false, focused: 'a' },
  { name: 'no neighbour left: the first control drawn in its group', html: `<div id="g">${row('r', 'b')}</div>`, focus: 'b', remove: ['r'], add: { into: 'g', html: '<button id="n">n</button>' }, painted: true, focused: 'n' },
  { name: 'a heading replaced: the page heading', html: `<h1 id="old" tabindex="-1">old</h1>${row('r', 'a')}<h1 id="h">h</h1>`, focus: 'old', remove: ['old'], painted: true, focused: 'h' },
];

describe('keepFocusOnRemoval puts the focus on a neighbour when the focused element goes', () => {
  it.each(cases)('$name', async (testCase) => {
    document.body.innerHTML = `<div data-page-layer="top" id="layer">${testCase.html}</div><div id="next"><h1 id="fallback">f</h1></div>`;
    // The watcher must be running before the focus moves, since it learns of it from focusin. The
    // case's name picks the fallback: one starting with "a heading" gets h, the others a heading
    // outside the layer, so ending there would mean that no neighbour was found.
    stop = keepFocusOnRemoval(document.body, () => document.getElementById(testCase.name.startsWith('a heading') ? 'h' : 'fallback') ?? undefined);
    document.getElementById(testCase.focus)!.focus();
    if (testCase.painted) await paint();
    for (const id of testCase.remove) document.getElementById(id)!.remove();
    if (testCase.add !== undefined) document.getElementById(testCase.add.into)!.insertAdjacentHTML('beforeend', testCase.add.html);
    // Two waits are needed: this timer is set before the observer has reported the removal, so it
    // fires ahead of the recovery's own timer, and the second one comes after it.
    await nextTask();
    await nextTask();
    expect(document.activeElement?.id).toBe(testCase.focused);
  });

  it('the page or dialog it was in gone whole: the fallback, not a control of another page', async () => {
    document.body.innerHTML = `<div data-page-layer="covered">${row('o', 'other')}</div><div data-page-layer="top" id="layer">${row('r', 'a', 'b')}</div><h1 id="fallback">f</h1>`;
    stop = keepFocusOnRemoval(document.body, () => document.getElementById('fallback') ?? undefined);
    document.getElementById('b')!.focus();
    await paint();
    document.getElementById('layer')!.remove();
    await nextTask();
    await nextTask();
    expect(document.activeElement?.id).toBe('fallback');
  });

  // Focusing a makes it the remembered element, and it is still in the document, so the recovery
  // has nothing to do.
  it('focus someone put elsewhere stays there', async () => {
    document.body.innerHTML = `<div data-page-layer="top">${row('r', 'a', 'b', 'c')}</div>`;
    stop = keepFocusOnRemoval(document.body, () => undefined);
    document.getElementById('b')!.focus();
    await paint();
    document.getElementById('b')!.remove();
    document.getElementById('a')!.focus();
    await nextTask();
    await nextTask();
    expect(document.activeElement?.id).toBe('a');
  });
});
