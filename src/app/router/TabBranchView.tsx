import { useContext, useRef, type CSSProperties, type ReactNode } from 'react';
import { useLocation, useOutlet, type Location } from 'react-router';
import { PageShownScope } from '@core/navigation/page-shown';
import { ScreenSnackBarScope } from '@core/ui/overlay-host';
import { EntryLocationContext } from './entry-location';
import { branchPaths } from './route-order';

interface BuiltBranch {
  readonly node: ReactNode;
  readonly location: Location;
}

// Every tab fills the same box: the positioned one the frame draws the tabs in. The ones not shown keep their layout but are skipped by the
// browser's rendering: leaving a tab lays nothing out and tells no size observer in it of a width
// of nothing, and coming back finds it as it was. Like `display: none`, what is skipped is out of
// the tab order and the accessibility tree; its box, still there, lets taps through to the tab
// shown; `hidden` still marks it for the page's own checks.
const shownTab: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
const hiddenTab: CSSProperties = { ...shownTab, contentVisibility: 'hidden', pointerEvents: 'none' };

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
          <div key={i} hidden={i !== index} data-tab-branch={i} style={i === index ? shownTab : hiddenTab}>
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
