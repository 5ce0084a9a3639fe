/** How the app names itself to the account server, in request headers and statistics batches. */
export const CLIENT_VERSION = '1.0.0';
/**
 * 'android', not 'web': the account server's contract (the `X-Platform` header, a statistics
 * batch's `platform`) was made for the Android app, and this build is that client, so it keeps
 * its name and the server counts both as one app. Help articles name their platform the same
 * way (`helpPlatform`).
 */
export const CLIENT_PLATFORM = 'android';
