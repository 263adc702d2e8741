// Who is calling, as the local cloud's rules see it.

export interface CallerContext {
  readonly uid: string;
  readonly email: string | null;
  readonly admin: boolean;
}

export type AuthContextSource = () => CallerContext | null;
