// Sign-in, tokens, password changes and the signed-in user's own account.
import type { ApiClient } from './api-client';
import { readMap, readString } from './readers';
import type { JsonMap } from './readers';
import { User } from './user';
import type { LanguageCode } from '../text/language';
import { translate } from '../text/translate';

/** The answer of a password sign-in: the user, or a pending two-step challenge. */
export type LoginResult =
  { readonly user: User; readonly challenge: null } | { readonly user: null; readonly challenge: string };

/** The registration form as sent: "username", "email", "password", "full_name", "phone". */
export type RegistrationForm = Readonly<Record<string, string>>;

/** Any of "full_name", "phone", "email". */
export type ProfileChanges = Readonly<Record<string, string>>;

export class AccountApi {
  constructor(private readonly client: ApiClient) {}

  /** A two-step account answers a challenge and stores no token. */
  async login(username: string, password: string): Promise<LoginResult> {
    const reply = readMap(await this.client.post('/auth/login', { data: { username, password } }));
    if (reply.requires_2fa === true) {
      return { user: null, challenge: readString(reply.challenge) };
    }
    return { user: await this.signedIn(reply), challenge: null };
  }

  async verifyTwoFactor(challenge: string, code: string): Promise<User> {
    return this.signedIn(readMap(await this.client.post('/auth/verify-2fa', { data: { challenge, code } })));
  }

  /** `language`: the account as that language's data set has it, whatever the current language is. */
  async me(language?: LanguageCode): Promise<User> {
    return User.fromJson(readMap(await this.client.get('/me', { language })));
  }

  /** Takes the stored tokens into the client; true when a refresh token is held. */
  loadSession(): Promise<boolean> {
    return this.client.loadTokens();
  }

  clearSession(): Promise<void> {
    return this.client.clearTokens();
  }

  /** Calls `listener` whenever the server has ended the session the client held; returns the unsubscribe. */
  onSessionEnded(listener: () => void): () => void {
    return this.client.onSessionEnded(listener);
  }

  async logout(): Promise<void> {
    await this.client.post('/auth/logout');
  }

  async forgotPassword(username: string): Promise<void> {
    await this.client.post('/auth/forgot-password', { data: { username } });
  }

  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.client.post('/auth/reset-password', {
      data: { username, code, new_password: newPassword },
    });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.post('/auth/change-password', {
      data: { current_password: currentPassword, new_password: newPassword },
    });
  }

  async register(form: RegistrationForm): Promise<void> {
    await this.client.post('/auth/register', { data: form });
  }

  async updateProfile(changes: ProfileChanges): Promise<User> {
    return User.fromJson(readMap(await this.client.patchMe(changes)));
  }

  async setTwoFactor(enabled: boolean): Promise<User> {
    return User.fromJson(readMap(await this.client.put('/me/two-factor', { enabled })));
  }

  async exportData(): Promise<JsonMap> {
    return readMap(await this.client.get('/me/export'));
  }

  async requestDeletion(): Promise<void> {
    await this.client.deleteMe();
  }

  /** Keeps the reply's tokens, which must both be texts, and reads its user. */
  private async signedIn(reply: JsonMap): Promise<User> {
    const access = reply.access_token;
    const refresh = reply.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error(translate('The server answered without sign-in tokens'));
    }
    await this.client.saveTokens(access, refresh);
    return User.fromJson(readMap(reply.user));
  }
}
