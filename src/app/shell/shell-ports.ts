// What the side menu needs of services that other parts of the app provide, by their registry names.

/** Whether an access token is stored. */
export interface IsLoggedInQuery {
  call(): Promise<boolean>;
}

/** Opens an address in the device's browser; answers whether one could be opened. */
export interface ExternalBrowserOpener {
  open(address: string): Promise<boolean>;
}

/** The fixed public addresses of the build. */
export interface AboutAddresses {
  readonly privacyPolicyUrl: string | undefined;
}
