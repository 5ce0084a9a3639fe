import type { SessionTokenStore } from '@core/security/session-token-store';
import type { AuthRepository } from '../domain/auth-repositories';

/** True while an access token is stored. */
export class IsLoggedInUseCase {
  constructor(private readonly tokens: Pick<SessionTokenStore, 'readAccessToken'>) {}

  async call(): Promise<boolean> {
    return (await this.tokens.readAccessToken()) !== undefined;
  }
}

/** Signs out; the device is signed out even when the server cannot be told. */
export class LogoutUseCase {
  constructor(private readonly auth: AuthRepository) {}

  call(): Promise<void> {
    return this.auth.logout();
  }
}
