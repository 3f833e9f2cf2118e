import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  accountName: string;
  /** Set once the login is bound to a building. */
  buildId: string | null;
  /**
   * Names the login to the map page through a cookie; unlike the token it opens no route, so
   * the page never holds the login itself.
   */
  pageKey: string;
}

/** Login tokens in memory; a restart logs everybody out. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly byPageKey = new Map<string, Session>();

  open(accountName: string): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      accountName,
      buildId: null,
      pageKey: randomBytes(18).toString('base64url'),
    };
    this.sessions.set(session.token, session);
    this.byPageKey.set(session.pageKey, session);
    return session;
  }

  find(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  findByPageKey(key: string | undefined): Session | undefined {
    return key ? this.byPageKey.get(key) : undefined;
  }

  /** Whether the account holds a login now: a token issued and not logged out. */
  hasAccount(accountName: string): boolean {
    for (const session of this.sessions.values()) {
      if (session.accountName === accountName) return true;
    }
    return false;
  }

  close(token: string): void {
    const session = this.sessions.get(token);
    if (session) this.byPageKey.delete(session.pageKey);
    this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
    this.byPageKey.clear();
  }
}
