import type { VelmoraPlatformDesign, VelmoraWindowSize } from './theme/velmora-platform-design';
import { velmoraWindowSizeFor } from './theme/velmora-platform-design';

const sidePaddingBySize: { readonly [K in VelmoraWindowSize]: number } = { compact: 0, medium: 16, expanded: 24 };

export interface WorkspaceBodyLayout {
  /** Padding at start and end, outside the cap. */
  readonly sidePadding: number;
  /** The width the content is capped at. */
  readonly maxWidth: number;
  /** The width the content actually takes at this offered width. */
  readonly contentWidth: number;
}

/** How a secondary page's body sits in the width its parent offers. */
export function workspaceBodyLayout(offeredWidth: number, formWidth: boolean, design: VelmoraPlatformDesign): WorkspaceBodyLayout {
  const sidePadding = sidePaddingBySize[velmoraWindowSizeFor(offeredWidth)];
  const maxWidth = formWidth ? design.formMaxWidth : design.pageMaxWidth;
  return { sidePadding, maxWidth, contentWidth: Math.max(0, Math.min(maxWidth, offeredWidth - 2 * sidePadding)) };
}
