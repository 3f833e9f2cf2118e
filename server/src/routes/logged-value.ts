import type { DemoAccount } from '../accounts';

/** Stands for a password, in whatever form it came. */
export const HIDDEN = '[hidden]';
/** Stands for what lies deeper than the log keeps. */
export const TOO_DEEP = '[too deep]';
/** Deep enough for every real body; deeper ones are cut so the log can always be written. */
export const MAX_LOGGED_DEPTH = 16;

const SECRET_KEY = /passw(or)?d|pwd/i;

/** The forms a password travels in: as typed, Base64 (the login form) and percent-encoded. */
export function secretFormsOf(accounts: readonly DemoAccount[]): string[] {
  const forms = new Set<string>();
  for (const { password } of accounts) {
    if (password.length === 0) continue;
    const base64 = Buffer.from(password, 'utf8').toString('base64');
    for (const form of [password, base64]) {
      forms.add(form);
      forms.add(encodeURIComponent(form));
    }
  }
  // Longest first, so a form containing another is hidden whole.
  return [...forms].sort((a, b) => b.length - a.length);
}

export function scrubText(text: string, secrets: readonly string[]): string {
  let scrubbed = text;
  for (const secret of secrets) scrubbed = scrubbed.split(secret).join(HIDDEN);
  return scrubbed;
}

/**
 * A copy of a parsed body or query fit for the test log: values under password-like keys and any
 * known password text are hidden, and nesting is cut at `MAX_LOGGED_DEPTH`.
 */
export function loggedValue(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_LOGGED_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => loggedValue(item, secrets, depth + 1));
  const copy: Record<string, unknown> = Object.create(null);
  for (const [key, member] of Object.entries(value)) {
    copy[scrubText(key, secrets)] = SECRET_KEY.test(key)
      ? HIDDEN
      : loggedValue(member, secrets, depth + 1);
  }
  return copy;
}
