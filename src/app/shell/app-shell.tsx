import type { TabBranches } from '@core/navigation/tab-branches';
import { ResponsiveScaffold } from '@core/ui/responsive-scaffold';
import { StyleWarmUpSlot } from '@core/ui/style-warm-up';
import type { Scheduler } from '@core/ui/scheduler';
import { useSignalValue } from '@core/ui/use-signal-value';
import { MigrationNoticeHost } from './migration-notice-host';
import { shellDestinations } from './shell-destinations';
import { SideMenuState } from './side-menu-state';
import type { SideMenuEntry } from './side-menu-entry';
import { SideMenuHost } from './side-menu-host';
import { SideMenuScope } from './side-menu-scope';
import { useViewModel } from '@core/ui/use-view-model';

export const SHELL_TITLE = 'ولمورا، مدیریت هوشمند چک';

export interface AppShellProps {
  readonly branches: TabBranches;
  /** Branch indexes whose tab is shown, in order; a tab appears once its route is in the table. */
  readonly shownBranches: readonly number[];
  readonly entries: readonly SideMenuEntry[];
  readonly loadNotice: () => Promise<number>;
  readonly dismissNotice: () => Promise<void>;
  readonly scheduler?: Scheduler;
}

/** The frame of the four tabs: the notice above the tab content, the tab navigation, and the side menu around it all. */
export function AppShell({ branches, shownBranches, entries, loadNotice, dismissNotice, scheduler }: AppShellProps) {
  const menu = useViewModel(() => new SideMenuState());
  const branch = useSignalValue(branches.index);
  const destinations = shownBranches.map((index) => shellDestinations[index]!);
  const { View } = branches;
  const scaffold = (
    <ResponsiveScaffold
      selectedIndex={shownBranches.indexOf(branch)}
      onDestinationSelected={(position) => {
        const index = shownBranches[position];
        if (index !== undefined) branches.goBranch(index);
      }}
      destinations={destinations}
      child={<MigrationNoticeHost load={loadNotice} dismiss={dismissNotice} child={<View />} />}
    />
  );
  const frame = entries.length === 0 ? scaffold : (
    <SideMenuScope menu={menu}>
      <SideMenuHost menu={menu} entries={entries} page={scaffold} title={SHELL_TITLE} {...(scheduler ? { scheduler } : {})} />
    </SideMenuScope>
  );
  return (
    <div data-testid="app-shell" style={{ width: '100%', height: '100dvh', overflow: 'hidden' }}>
      {frame}
      {/* Screens the next taps open, drawn once hidden ahead of them. */}
      <StyleWarmUpSlot />
    </div>
  );
}

// The menu's entries come with the frame's code, not with the start.
export { sideMenuEntries } from './side-menu-entries';
