import { useContext, useRef, type ReactNode } from 'react';
import { useLocation, useOutlet, type Location } from 'react-router';
import { PageShownScope } from '@core/navigation/page-shown';
import { ScreenSnackBarScope } from '@core/ui/overlay-host';
import { EntryLocationContext } from './entry-location';
import { branchPaths } from './route-order';

interface BuiltBranch {
  readonly node: ReactNode;
  readonly location: Location;
}

/**
 * The four tabs as an indexed stack: a tab is built the first time it is shown and then kept
 * mounted, hidden while another is shown, so it keeps its page and state.
 */
export function TabBranchView() {
  const outlet = useOutlet();
  const current = useLocation();
  const location = useContext(EntryLocationContext) ?? current;
  const built = useRef<Array<BuiltBranch | undefined>>([]);
  const index = branchPaths.findIndex((path) => path === location.pathname);
  if (index !== -1 && built.current[index]?.location !== location) built.current[index] = { node: outlet, location };
  return (
    <>
      {built.current.map((branch, i) =>
        branch === undefined ? null : (
          <div key={i} hidden={i !== index} data-tab-branch={i} style={{ display: i === index ? 'contents' : 'none' }}>
            <PageShownScope shown={i === index}>
              <ScreenSnackBarScope>
                <EntryLocationContext.Provider value={branch.location}>{branch.node}</EntryLocationContext.Provider>
              </ScreenSnackBarScope>
            </PageShownScope>
          </div>
        ),
      )}
    </>
  );
}
