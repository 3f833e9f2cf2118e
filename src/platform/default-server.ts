/** Phones start without a server address, so the address screen opens. */
export function defaultBaseUrl(): string {
  return '';
}
