import type { ReactNode } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { closeSymbol } from '@core/ui/icons/symbols';
import { useSignalValue } from '@core/ui/use-signal-value';
import { useViewModel } from '@core/ui/use-view-model';
import type { MigrationNoticeActions } from './migration-notice';
import { MigrationNoticeState, migrationNoticeMessage } from './migration-notice';

export interface MigrationNoticeHostProps extends MigrationNoticeActions {
  /** The tab content, below the banner. */
  readonly child: ReactNode;
}

/** Tells once, above the tabs, how many receivable cheques lost their issuing bank; closing removes the notice. */
export function MigrationNoticeHost({ child, load, dismiss }: MigrationNoticeHostProps) {
  // A new state per mount: it reads the count once and drops an answer that comes after it is gone.
  // The actions of a mounted host are fixed; a new host reads again.
  const state = useViewModel(
    () => new MigrationNoticeState({ load, dismiss }),
    (made) => made.start(),
  );
  const count = useSignalValue(state.count);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
      {count > 0 && state !== undefined && (
        <div role="status" aria-live="polite" style={{ flex: 'none', paddingTop: 'calc(env(safe-area-inset-top) + 8px)', paddingBottom: 8, paddingInline: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <NoticeBanner tone="info" message={migrationNoticeMessage(count)} announce={false} testId="migration-notice" />
            </div>
            <Tooltip title="بستن">
              <IconButton data-testid="migration-notice-close" aria-label="بستن" onClick={() => void state.close()}>
                <SymbolIcon symbol={closeSymbol} />
              </IconButton>
            </Tooltip>
          </div>
        </div>
      )}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{child}</div>
    </div>
  );
}
