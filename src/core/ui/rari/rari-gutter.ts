import { velmoraWindowSizeFor } from '../theme/velmora-platform-design';

/** The horizontal margin of canopy pages, from the whole screen's width. */
export function rariGutterFor(screenWidth: number): number {
  switch (velmoraWindowSizeFor(screenWidth)) {
    case 'compact':
      return 20;
    case 'medium':
      return 24;
    case 'expanded':
      return 32;
  }
}
