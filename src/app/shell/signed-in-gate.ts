import type { SideMenuContext } from './side-menu-entry';

export const LOGIN_LOCATION = '/login';

/**
 * Opens `target` when the user is signed in, the sign-in page when not, and nothing when the menu's
 * place is gone by the time the answer comes. The target is not remembered past the sign-in.
 */
export async function openSignedIn(isLoggedIn: () => Promise<boolean>, target: string, context: SideMenuContext): Promise<void> {
  const signedIn = await isLoggedIn();
  if (!context.isMounted()) return;
  context.push(signedIn ? target : LOGIN_LOCATION);
}
