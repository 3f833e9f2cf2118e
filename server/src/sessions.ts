import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  accountName: string;
  /** Set once the login is bound to a building. */
  buildId: string | null;
}

/** Login tokens in memory; a restart logs everybody out. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  open(accountName: string): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      accountName,
      buildId: null,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  find(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  /** Whether the account holds a login now: a token issued and not logged out. */
  hasAccount(accountName: string): boolean {
    for (const session of this.sessions.values()) {
      if (session.accountName === accountName) return true;
    }
    return false;
  }

  close(token: string): void {
    this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}
