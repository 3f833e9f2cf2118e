import type { CommonRes } from './common-res';
import type { HttpResponse, NetListener } from './net-listener';

/** How one request ended; every request ends in exactly one of these. */
export type RequestOutcome =
  /** The envelope's `code` was 0. */
  | { kind: 'success'; response: HttpResponse }
  /** Anything the user is told about: a refused envelope, a failed transport, no network. */
  | { kind: 'error'; error: CommonRes }
  /** The login ended (`code` -2 or HTTP 401): a fresh login page has replaced the stack. */
  | { kind: 'login' }
  /** Nothing to report: cancelled, an answer without content, an unusable option. */
  | { kind: 'none' };

/** Hands an outcome to a listener: at most one callback, none for `login` and `none`. */
export function deliverOutcome(outcome: RequestOutcome, listener: NetListener): void {
  if (outcome.kind === 'success') listener.onRequestSuccess(outcome.response);
  else if (outcome.kind === 'error') listener.onRequestError(outcome.error);
}
