const VALID_URL =
  /((http|https):\/\/[\w\-_]+(\.[\w\-_]+)+([\w\-.,@?^=%&:/~+#]*[\w\-@?^=%&/~+#])?)$/;

const ELIMINATE_LENGTH = 17;

export const StringUtil = {
  /** Absent, "" or only whitespace. */
  isEmpty(text: string | null | undefined): text is null | undefined | '' {
    return text == null || text.trim().length === 0;
  },

  isNotEmpty(text: string | null | undefined): text is string {
    return !StringUtil.isEmpty(text);
  },

  /** Anchored only at the end: the match may start anywhere but must reach the end. */
  isValidIp(url: string): boolean {
    return VALID_URL.test(url);
  },

  /** Long area and department names are cut for list rows (UTF-16 code units). */
  getEliminateString(text: string | null | undefined): string {
    if (StringUtil.isEmpty(text) || text!.length < ELIMINATE_LENGTH) return text ?? '';
    return text!.substring(0, ELIMINATE_LENGTH) + '...';
  },
};
