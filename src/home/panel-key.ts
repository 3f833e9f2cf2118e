/** What the work desk needs of a hosted panel's state. */
export interface PanelState {
  /** Sends the panel's request, or skips it while one is outstanding; resolves once sent. */
  refresh(): Promise<void>;
}

/**
 * A process-wide handle on whichever instance of a panel is on screen now. The panel attaches
 * its state each time it is built; a parent calls through `currentState`.
 */
export class PanelKey<T extends PanelState = PanelState> {
  private state: T | undefined;

  get currentState(): T | undefined {
    return this.state;
  }

  /** Returns the detach step; it leaves a newer instance attached. */
  attach(state: T): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = undefined;
    };
  }
}

/** The area statistics panel of the work desk. */
export const areaInfoKey = new PanelKey();
/** The unhandled-alarm panel of the work desk. */
export const alarmInfoKey = new PanelKey();
