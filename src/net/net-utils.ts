export const NetUtils = {
  /** True when a failure text carries the operating system's wording for no route. */
  check(text: string | null | undefined): boolean {
    return text != null && text.trim().length > 0 && text.includes('Network is unreachable');
  },
};
