// Who is calling, as the local cloud's rules see it.

export interface CallerContext {
  readonly uid: string;
  readonly email: string | null;
  readonly admin: boolean;
  /** How the account signed in ("anonymous" for a visitor); the token's sign-in provider. */
  readonly provider?: string;
}

export type AuthContextSource = () => CallerContext | null;
