/**
 * Time of the simulation in milliseconds since the epoch: wall-clock time by default, which tests
 * can freeze and step so that positions stay put or jump by a known amount.
 */
export class SimClock {
  /** Added to the wall clock while running. */
  private offset = 0;
  private frozenAt: number | null = null;

  static frozenAt(time: number): SimClock {
    const clock = new SimClock();
    clock.frozenAt = time;
    return clock;
  }

  now(): number {
    return this.frozenAt ?? Date.now() + this.offset;
  }

  get frozen(): boolean {
    return this.frozenAt !== null;
  }

  freeze(): void {
    this.frozenAt ??= this.now();
  }

  /** Runs on from the frozen time, without a jump. */
  unfreeze(): void {
    if (this.frozenAt === null) return;
    this.offset = this.frozenAt - Date.now();
    this.frozenAt = null;
  }

  step(ms: number): void {
    if (this.frozenAt === null) this.offset += ms;
    else this.frozenAt += ms;
  }

  /** Back to the plain wall clock. */
  reset(): void {
    this.offset = 0;
    this.frozenAt = null;
  }
}
