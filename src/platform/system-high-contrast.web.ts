/** The browser's "more contrast" preference; returns the stop. */
export function watchSystemHighContrast(report: (on: boolean) => void): () => void {
  // Without `matchMedia` nothing is reported, and the returned stop does nothing.
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia('(prefers-contrast: more)');
  const onChange = (change: MediaQueryListEvent) => report(change.matches);
  // Reported before this function returns; the listener only hears later changes.
  report(query.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
