import { randomBytes } from 'node:crypto';

/** How long an access token is accepted after it is issued. */
export const ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: 'Bearer';
  readonly expiresAt: Date;
}

interface AccessGrant {
  readonly accountId: number;
  /** The refresh token issued with it, so a log-out ends both. */
  readonly refreshToken: string;
  expiresAt: number;
}

export type AccessCheck =
  | { readonly kind: 'valid'; readonly accountId: number }
  | { readonly kind: 'expired'; readonly accountId: number }
  | { readonly kind: 'unknown' };

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Access and refresh tokens. Refresh tokens rotate: each one is good for a single refresh, and
 * a used or revoked one is refused, as the platform does.
 */
export class TokenStore {
  private access = new Map<string, AccessGrant>();
  private refresh = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(accountId: number): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const expiresAt = this.now() + ACCESS_TOKEN_LIFETIME_MS;
    this.access.set(accessToken, { accountId, refreshToken, expiresAt });
    this.refresh.set(refreshToken, accountId);
    return { accessToken, refreshToken, tokenType: 'Bearer', expiresAt: new Date(expiresAt) };
  }

  checkAccess(accessToken: string): AccessCheck {
    const grant = this.access.get(accessToken);
    if (grant === undefined) return { kind: 'unknown' };
    return grant.expiresAt > this.now()
      ? { kind: 'valid', accountId: grant.accountId }
      : { kind: 'expired', accountId: grant.accountId };
  }

  /** Takes the refresh token out of use and gives its account, or null when it is not in use. */
  consumeRefresh(refreshToken: string): number | null {
    const accountId = this.refresh.get(refreshToken);
    if (accountId === undefined) return null;
    this.refresh.delete(refreshToken);
    return accountId;
  }

  /** Ends one session: the access token and the refresh token issued with it. */
  revokeSession(accessToken: string): void {
    const grant = this.access.get(accessToken);
    if (grant === undefined) return;
    this.access.delete(accessToken);
    this.refresh.delete(grant.refreshToken);
  }

  /** Ends every session of the account (log-out everywhere, cancellation). */
  revokeAccount(accountId: number): void {
    for (const [token, grant] of this.access) {
      if (grant.accountId === accountId) this.access.delete(token);
    }
    for (const [token, owner] of this.refresh) {
      if (owner === accountId) this.refresh.delete(token);
    }
  }

  /** Every access token issued so far is past its expiry from now on. */
  expireAll(): void {
    const past = this.now() - 1;
    for (const grant of this.access.values()) grant.expiresAt = past;
  }

  reset(): void {
    this.access = new Map();
    this.refresh = new Map();
  }
}
