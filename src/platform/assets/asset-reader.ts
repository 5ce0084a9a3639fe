/** The files packaged with the app, by their path under the app's root. */
export interface AssetReader {
  readText(path: string): Promise<string>;
}
