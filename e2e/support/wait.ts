// Waiting in browser tests: for a while, or until what the page shows is right.

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads until `check` finds nothing wrong (answers undefined), else fails with the last
 * complaint.
 */
export async function waitUntil<T>(
  read: () => Promise<T>,
  check: (value: T) => string | undefined,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    const complaint = check(value);
    if (complaint === undefined) return value;
    if (Date.now() > deadline) throw new Error(`after ${timeoutMs} ms: ${complaint}`);
    await sleep(100);
  }
}
