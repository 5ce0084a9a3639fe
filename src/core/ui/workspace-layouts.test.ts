/*
 * Checks three width-driven layout rules as pure functions, on the design's default values and
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { VelmoraPlatformDesign } from './theme/velmora-platform-design';
import { responsiveNavigationFor } from './responsive-scaffold-layout';
import { workspaceGridLayout } from './workspace-grid-layout';
import { workspaceBodyLayout } from './workspace-scaffold-layout';

const design = VelmoraPlatformDesign.defaults;

describe('ResponsiveScaffold navigation by offered width', () => {
  // Widths on both sides of each switch are listed, so a comparison that moves by one pixel fails.
  it.each([
    [360, 'bottomBar'],
    [599, 'bottomBar'],
    [600, 'rail'],
    [1023, 'rail'],
    [1024, 'extendedRail'],
  ] as const)('%d px gives %s', (width, navigation) => {
    expect(responsiveNavigationFor(width)).toBe(navigation);
  });
});

describe('WorkspaceScaffold body', () => {
  // At 700 the two 16 px sides leave 668, under the cap of 960; at 1200 the 24 px sides leave
  // 1152, so the cap decides.
  it.each([
    ['form page at 1200', 1200, true, { sidePadding: 24, maxWidth: 680, contentWidth: 680 }],
    ['list page at 1200', 1200, false, { sidePadding: 24, maxWidth: 960, contentWidth: 960 }],
    ['list page at 700 (medium)', 700, false, { sidePadding: 16, maxWidth: 960, contentWidth: 668 }],
    ['form page on a compact phone', 360, true, { sidePadding: 0, maxWidth: 680, contentWidth: 360 }],
  ] as const)('%s', (_name, width, formWidth, expected) => {
    expect(workspaceBodyLayout(width, formWidth, design)).toEqual(expected);
  });
});

describe('WorkspaceGrid columns', () => {
  // The threshold 664 is 2 * 320 + 24, and at scale 1.3 it grows to 832 + 24 = 856. Two columns at
  // 700 are (700 - 24) / 2 = 338 each.
  it.each([
    ['700 at the default text size', 700, 1, { columns: 2, childWidth: 338 }],
    ['700 at text scale 1.3 (threshold 856)', 700, 1.3, { columns: 1, childWidth: 700 }],
    ['664, exactly the threshold', 664, 1, { columns: 2, childWidth: 320 }],
    ['663, just under it', 663, 1, { columns: 1, childWidth: 663 }],
  ] as const)('%s', (_name, width, scale, expected) => {
    expect(workspaceGridLayout(width, scale, design.gridColumnMinWidth)).toEqual(expected);
  });
});
