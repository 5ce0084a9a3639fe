import { Children, useRef } from 'react';
import type { ReactNode } from 'react';
import { readTextScale, useElementWidth } from './rari/environment';
import { useRari } from './rari/use-rari';
import { WORKSPACE_GRID_GAP, workspaceGridLayout } from './workspace-grid-layout';

export interface WorkspaceGridProps {
  /** Cards or tiles of equal rank, in reading order. */
  readonly children?: ReactNode;
}

/** Cards in one or two equal columns, by the offered width and the user's text size. */
export function WorkspaceGrid({ children }: WorkspaceGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const { design } = useRari();
  const items = Children.toArray(children);
  const layout = width === undefined ? undefined : workspaceGridLayout(width, readTextScale(), design.gridColumnMinWidth);
  return (
    <div
      ref={ref}
      data-testid="workspace-grid"
      data-columns={layout?.columns ?? 1}
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: WORKSPACE_GRID_GAP, rowGap: WORKSPACE_GRID_GAP, width: '100%', alignItems: 'flex-start' }}
    >
      {items.map((item, index) => (
        <div key={index} style={{ width: layout ? layout.childWidth : '100%', minWidth: 0, boxSizing: 'border-box' }}>
          {item}
        </div>
      ))}
    </div>
  );
}
