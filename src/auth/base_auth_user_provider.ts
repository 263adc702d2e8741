// The signed-in user as pages see it.

export interface AuthUserInfo {
  readonly uid?: string;
  readonly email?: string;
  readonly photoUrl?: string;
}

/**
 * Subclasses supply authUserInfo and the getters read it on each access, so empty info makes uid,
 * email and photoUrl undefined.
 */
export abstract class BaseAuthUser {
  abstract readonly loggedIn: boolean;
  abstract readonly authUserInfo: AuthUserInfo;
  abstract delete(): Promise<void>;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }
  get email(): string | undefined {
    return this.authUserInfo.email;
  }
  get photoUrl(): string | undefined {
    return this.authUserInfo.photoUrl;
  }
}
