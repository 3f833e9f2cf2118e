/**
 * Hands a picker page's result back to the screen that opened it. Route params stay plain data:
 * the opener passes only the key of its open, and awaits the promise that the page settles once,
 * with the picked record or with nothing.
 */
export class PageResultChannel<T> {
  private readonly waiting = new Map<string, (result: T | undefined) => void>();
  private opened = 0;

  constructor(private readonly name: string) {}

  open(): { resultKey: string; result: Promise<T | undefined> } {
    this.opened += 1;
    const resultKey = `${this.name}-${this.opened}`;
    const result = new Promise<T | undefined>((resolve) => this.waiting.set(resultKey, resolve));
    return { resultKey, result };
  }

  /** Settles the open of `resultKey`; every later delivery for it is ignored. */
  deliver(resultKey: string, result: T | undefined): void {
    const resolve = this.waiting.get(resultKey);
    if (!resolve) return;
    this.waiting.delete(resultKey);
    resolve(result);
  }
}
