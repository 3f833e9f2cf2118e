import type { PageContext } from '../app/page-context';

/** One new alarm as its banner shows it. */
export interface AlarmAlert {
  /** Tells one banner from the next. */
  id: number;
  typeName: string;
  person: string;
  /** Opens the alarm's detail page (or, when it could not be found, the alarm view). */
  open(context: PageContext): void;
}

export type NewAlarm = Omit<AlarmAlert, 'id'>;

/** What an alert does besides its banner. */
export interface AlertOutputs {
  /** Vibrates once and plays the alarm sound once. */
  signal(): void;
  isForeground(): boolean;
  /** The "报警提醒" switch. */
  soundOn(): Promise<boolean>;
}

type Listener = (alert: AlarmAlert | undefined) => void;

/**
 * The banner's one alert and the sound that comes with new alarms: an answer with new alarms
 * shows the newest and signals once, in the foreground and while the switch is on.
 */
export class AlarmAlerts {
  private currentValue: AlarmAlert | undefined;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly outputs: AlertOutputs) {}

  get current(): AlarmAlert | undefined {
    return this.currentValue;
  }

  async raise(alarms: readonly NewAlarm[]): Promise<void> {
    if (alarms.length === 0 || !this.outputs.isForeground()) return;
    this.set({ ...alarms[alarms.length - 1], id: this.nextId++ });
    if (await this.outputs.soundOn()) this.outputs.signal();
  }

  /** Closes the banner of `id`; a newer one stays. */
  dismiss(id: number): void {
    if (this.currentValue?.id === id) this.set(undefined);
  }

  clear(): void {
    this.set(undefined);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(alert: AlarmAlert | undefined): void {
    this.currentValue = alert;
    for (const listener of this.listeners) listener(alert);
  }
}
