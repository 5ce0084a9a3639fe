import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';

/** What an entry's action may do: navigation of the host's place in the app, and whether that place is still shown. */
export interface SideMenuContext {
  push(location: string): void;
  readonly isMounted: () => boolean;
}

/** One row of the side menu. */
export interface SideMenuEntry {
  readonly icon: MaterialSymbol;
  readonly label: string;
  readonly onSelected: (context: SideMenuContext) => void;
  /** A divider goes above the row. */
  readonly startsGroup: boolean;
}
