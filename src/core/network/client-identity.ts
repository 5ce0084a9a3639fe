/** How the app names itself to the account server, in request headers and statistics batches. */
export const CLIENT_VERSION = '1.0.0';
export const CLIENT_PLATFORM = 'android';
