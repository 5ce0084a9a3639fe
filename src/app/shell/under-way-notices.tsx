import { useEffect, useState } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import type { UnderWayKind, UnderWayMark, UnderWayMarks } from '@features/data-control';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { closeSymbol } from '@core/ui/icons/symbols';
import { underWayNoticeText } from './under-way-notice';

export interface UnderWayNoticesProps {
  /** Absent where none are registered: nothing is shown. */
  readonly marks: Pick<UnderWayMarks, 'watchLeftOver' | 'dismiss'> | undefined;
  readonly kinds: readonly UnderWayKind[];
  /** Space below the notices, kept only while one shows. */
  readonly bottomSpacing?: number;
}

/**
 * The runs the page closed on, one notice each, until a run of the same kind ends, the user
 * closes the notice or the data are erased. A failed read shows none.
 */
export function UnderWayNotices({ marks, kinds, bottomSpacing = 0 }: UnderWayNoticesProps) {
  const [left, setLeft] = useState<readonly UnderWayMark[]>([]);
  useEffect(() => {
    if (marks === undefined) return undefined;
    const subscription = marks.watchLeftOver().subscribe({ next: setLeft, error: () => setLeft([]) });
    return () => subscription.unsubscribe();
  }, [marks]);
  const shown = left.filter((mark) => kinds.includes(mark.kind));
  if (shown.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: bottomSpacing }}>
      {shown.map((mark) => (
        <div key={mark.kind} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <NoticeBanner tone="warning" message={underWayNoticeText(mark)} announce testId={`under-way-notice-${mark.kind}`} />
          </div>
          <Tooltip title="بستن">
            <IconButton data-testid={`under-way-notice-${mark.kind}-close`} aria-label="بستن" onClick={() => void marks?.dismiss(mark.kind).catch(() => undefined)}>
              <SymbolIcon symbol={closeSymbol} />
            </IconButton>
          </Tooltip>
        </div>
      ))}
    </div>
  );
}
