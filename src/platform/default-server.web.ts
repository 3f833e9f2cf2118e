/** The web build is served by the positioning server itself: its origin is the server. */
export function defaultBaseUrl(): string {
  return `${window.location.origin}/`;
}
