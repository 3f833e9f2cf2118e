import type { PanelKey } from './panel-key';

export const REFRESH_PERIOD_MS = 5000;

/**
 * The work desk's refresh cycle: a pass sends the summary request and refreshes the hosted
 * panels; a 5-second timer repeats it, and passes send nothing while the app is in the
 * background. After `dispose` nothing runs any more.
 */
export class DeskRefresh {
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private isForeground = true;
  private disposed = false;

  constructor(
    private readonly getSummaryInfo: () => void,
    private readonly panels: readonly PanelKey[],
  ) {}

  /** One pass; always true. Resolves once every request is on its way, not answered. */
  async handleRefresh(): Promise<boolean> {
    if (!this.isForeground || this.disposed) return true;
    this.getSummaryInfo();
    for (const panel of this.panels) await panel.currentState?.refresh();
    return true;
  }

  timerRunnable(): void {
    this.cancelTimer();
    if (this.disposed) return;
    this.refreshTimer = setInterval(() => void this.handleRefresh(), REFRESH_PERIOD_MS);
  }

  cancelTimer(): void {
    if (this.refreshTimer === undefined) return;
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** Takes the platform's app state: "active" and "background" switch, others change nothing. */
  didChangeAppLifecycleState(state: string): void {
    if (state === 'active') this.isForeground = true;
    else if (state === 'background') this.isForeground = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }
}
