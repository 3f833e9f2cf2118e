import type { PageContext } from '../navigation/page-context';

/** One new alarm as the banner and its list show it. */
export interface NewAlarm {
  typeName: string;
  person: string;
  /** Opens the alarm's detail page (or, when it has none, the alarm view). */
  open(context: PageContext): void;
}

/** What the banner shows: new alarms (newest last), or how many there were at login. */
export type AlarmAlert =
  | { id: number; kind: 'new'; alarms: readonly NewAlarm[]; expanded: boolean }
  | { id: number; kind: 'baseline'; count: number; open(context: PageContext): void };

/** What an alert does besides its banner. */
export interface AlertOutputs {
  /** Vibrates once and plays the alarm sound once. */
  signal(): void;
  isForeground(): boolean;
  /** The "报警提醒" switch: off silences sound and vibration, never the banner. */
  soundOn(): Promise<boolean>;
  now(): number;
  /** Runs `run` after `ms`; the answer cancels it. */
  schedule(run: () => void, ms: number): () => void;
}

/** One signal per poll period, however many answers of that period bring new alarms. */
export const SIGNAL_PERIOD_MS = 5000;
/** A banner the user has not opened goes after this long. */
export const BANNER_MS = 8000;

/** The banner's title and second line. */
export function alertTexts(alert: AlarmAlert): { title: string; detail: string } {
  if (alert.kind === 'baseline') {
    return { title: `当前有 ${alert.count} 条未处理报警`, detail: '点击查看报警' };
  }
  const newest = alert.alarms[alert.alarms.length - 1];
  if (alert.alarms.length === 1)
    return { title: `新报警 · ${newest.typeName}`, detail: newest.person };
  return {
    title: `${alert.alarms.length} 条新报警`,
    detail: `最新：${newest.typeName} · ${newest.person}`,
  };
}

type Listener = (alert: AlarmAlert | undefined) => void;

/**
 * The banner's one alert. New alarms join the banner that is showing (until it is opened or
 * closed) and restart its time; a period that brings new alarms signals once, while the switch
 * is on. A banner goes by itself after a while unless its list has been opened.
 */
export class AlarmAlerts {
  private currentValue: AlarmAlert | undefined;
  private nextId = 1;
  private lastSignal: number | undefined;
  private cancelHide: (() => void) | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly outputs: AlertOutputs) {}

  get current(): AlarmAlert | undefined {
    return this.currentValue;
  }

  async raise(alarms: readonly NewAlarm[]): Promise<void> {
    if (alarms.length === 0 || !this.outputs.isForeground()) return;
    const shown = this.currentValue;
    const joined = shown?.kind === 'new' && !shown.expanded ? shown.alarms : [];
    this.show({ id: this.nextId++, kind: 'new', alarms: [...joined, ...alarms], expanded: false });
    const now = this.outputs.now();
    if (this.lastSignal !== undefined && now - this.lastSignal < SIGNAL_PERIOD_MS) return;
    this.lastSignal = now;
    if (await this.outputs.soundOn()) this.outputs.signal();
  }

  /** How many alarms were unhandled when the login began; none: nothing to say. */
  baseline(count: number, open: (context: PageContext) => void): void {
    if (count <= 0 || this.currentValue) return;
    this.show({ id: this.nextId++, kind: 'baseline', count, open });
  }

  /** The list of several new alarms opens and stays until closed. */
  expand(id: number): void {
    const shown = this.currentValue;
    if (shown?.id !== id || shown.kind !== 'new') return;
    this.cancelHide?.();
    this.cancelHide = undefined;
    this.set({ ...shown, expanded: true });
  }

  /** Closes the banner of `id`; a newer one stays. */
  dismiss(id: number): void {
    if (this.currentValue?.id === id) this.clear();
  }

  /** A new login: no banner, and the next new alarms signal at once. */
  clear(): void {
    this.cancelHide?.();
    this.cancelHide = undefined;
    this.set(undefined);
  }

  reset(): void {
    this.clear();
    this.lastSignal = undefined;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private show(alert: AlarmAlert): void {
    this.cancelHide?.();
    this.cancelHide = this.outputs.schedule(() => this.dismiss(alert.id), BANNER_MS);
    this.set(alert);
  }

  private set(alert: AlarmAlert | undefined): void {
    this.currentValue = alert;
    for (const listener of this.listeners) listener(alert);
  }
}
