import { velmoraWindowSizeFor } from './theme/velmora-platform-design';

/** Which navigation the tab frame shows. */
export type ResponsiveNavigation = 'bottomBar' | 'rail' | 'extendedRail';

/** Bottom bar when compact; rail with labels under the icons when medium; labels beside them when expanded. */
export function responsiveNavigationFor(offeredWidth: number): ResponsiveNavigation {
  switch (velmoraWindowSizeFor(offeredWidth)) {
    case 'compact':
      return 'bottomBar';
    case 'medium':
      return 'rail';
    case 'expanded':
      return 'extendedRail';
  }
}

export const RAIL_MIN_WIDTH = 80;
export const RAIL_MIN_EXTENDED_WIDTH = 220;
