/**
 * A task repeated every `periodMs` while started; a beat that comes while the app is in the
 * background is skipped. Its owner starts and stops it; a second start changes nothing.
 */
export class ForegroundInterval {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly task: () => void,
    private readonly periodMs: number,
    private readonly isForeground: () => boolean,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.beat(), this.periodMs);
  }

  /** The task now, between beats (skipped in the background as a beat is). */
  beat(): void {
    if (this.isForeground()) this.task();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
