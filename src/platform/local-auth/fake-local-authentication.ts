import type { LocalAuthentication, LocalAuthOptions } from './local-authentication';

/** A device for tests: its answers are set by hand, and its prompts are recorded. */
export class FakeLocalAuthentication implements LocalAuthentication {
  deviceSupported = true;
  biometricsAvailable = true;
  /** What the next prompts answer; an error makes them reject. */
  authenticationResult: boolean | Error = true;
  /** When set, the two availability questions reject with it. */
  queryFailure: Error | undefined;
  readonly prompts: { reason: string; options: LocalAuthOptions | undefined }[] = [];

  async isDeviceSupported(): Promise<boolean> {
    if (this.queryFailure) throw this.queryFailure;
    return this.deviceSupported;
  }

  async canUseBiometrics(): Promise<boolean> {
    if (this.queryFailure) throw this.queryFailure;
    return this.biometricsAvailable;
  }

  async authenticate(reason: string, options?: LocalAuthOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    if (this.authenticationResult instanceof Error) throw this.authenticationResult;
    return this.authenticationResult;
  }
}
