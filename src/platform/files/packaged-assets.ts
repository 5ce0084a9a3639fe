/** Reads one of the app's packaged assets (a path like "assets/fonts/x.ttf") from its own origin. */
export type PackagedAssetReader = (path: string) => Promise<Uint8Array>;

/** Over fetch; the service worker answers from its precache when offline. */
export const fetchPackagedAsset: PackagedAssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`packaged asset ${path} is missing (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};
