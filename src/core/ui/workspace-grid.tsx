import { Children, useRef } from 'react';
import type { ReactNode } from 'react';
import { readTextScale, useWidthFit } from './rari/environment';
import { useRari } from './rari/use-rari';
import { WORKSPACE_GRID_GAP, workspaceGridLayout } from './workspace-grid-layout';

export interface WorkspaceGridProps {
  /** Cards or tiles of equal rank, in reading order. */
  readonly children?: ReactNode;
}

/** Cards in one or two equal columns, by the offered width and the user's text size. */
export function WorkspaceGrid({ children }: WorkspaceGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { design } = useRari();
  const items = Children.toArray(children);
  // Only the count of columns is drawn from the width; the grid divides the box itself.
  const columns = useWidthFit(ref, (width) => (width === undefined ? 1 : workspaceGridLayout(width, readTextScale(), design.gridColumnMinWidth).columns));
  return (
    <div
      ref={ref}
      data-testid="workspace-grid"
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: WORKSPACE_GRID_GAP, width: '100%', alignItems: 'start' }}
    >
      {items.map((item, index) => (
        <div key={index} style={{ minWidth: 0 }}>
          {item}
        </div>
      ))}
    </div>
  );
}
