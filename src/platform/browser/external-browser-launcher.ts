/** Opens a web address in the device's browser, outside the app. */
export interface ExternalBrowserLauncher {
  /** True when a browser took the address, false when none could. */
  open(address: string): Promise<boolean>;
}
