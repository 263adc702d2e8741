// Stand-in for the device's Google account chooser. A presenter (the chooser sheet of the
// web build, or a test) decides which account is chosen; without one the choice is cancelled.
// Its ID tokens are signed by the local accounts, which accept no other.

import type { GoogleSignInClient, GoogleTokens } from '../auth';

/** Signs the ID token of a chosen account (the local accounts' googleTokenFor). */
export type GoogleTokenSigner = (account: {
  email: string;
  name: string | null;
  picture: string | null;
}) => string;

export interface ChosenGoogleAccount {
  readonly email: string;
  readonly displayName?: string | null;
  readonly photoUrl?: string | null;
}

export type GoogleChooserPresenter = () => Promise<ChosenGoogleAccount | null>;

export class LocalGoogleChooser implements GoogleSignInClient {
  private presenter: GoogleChooserPresenter | null = null;
  private chosen: ChosenGoogleAccount | null = null;

  constructor(private readonly sign: GoogleTokenSigner) {}

  setPresenter(presenter: GoogleChooserPresenter | null): void {
    this.presenter = presenter;
  }

  async signIn(): Promise<{ email: string } | null> {
    this.chosen = this.presenter ? await this.presenter() : null;
    return this.chosen ? { email: this.chosen.email } : null;
  }

  async getTokens(): Promise<GoogleTokens | null> {
    if (!this.chosen) return null;
    return {
      idToken: this.sign({
        email: this.chosen.email,
        name: this.chosen.displayName ?? null,
        picture: this.chosen.photoUrl ?? null,
      }),
      accessToken: `local-access.${this.chosen.email}`,
    };
  }

  async signOut(): Promise<void> {
    this.chosen = null;
  }
}
