import { ApiPaths } from '../net/api-paths';
import { CancelToken } from '../net/cancel-token';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { enrichFrame } from './location-enrichment';
import {
  IconDictionary,
  readIconDictionaryRes,
  readMapElementsRes,
  readResMapAlarmInfo,
  type GisSnInfo,
  type LabelMap,
} from './location-records';
import { LocationReq } from './location-req';
import { MapScript } from './map-script';
import { ReconnectingSocket, type SocketFactory } from './reconnecting-socket';

/**
 * Waiting: until the label map and the icon list are both loaded; Probing: a summary request
 * every probe period until the first summary answer; Streaming: summaries and locations on
 * their periods; Closed: disposed.
 */
export type HiSocketState = 'Waiting' | 'Probing' | 'Streaming' | 'Closed';

/** Milliseconds. */
export interface HiSocketPeriods {
  probe: number;
  summary: number;
  location: number;
  alarmPoll: number;
  /** First pause before connecting again after a loss; it doubles up to `retryMax`. */
  retryFirst: number;
  retryMax: number;
}

export const DEFAULT_PERIODS: HiSocketPeriods = {
  probe: 1000,
  summary: 20000,
  location: 5000,
  alarmPoll: 5000,
  retryFirst: 1000,
  retryMax: 5000,
};

export interface MapFrame {
  /** Script texts for the map page, to run in this order; dropped while there is no page. */
  scripts: string[];
  /** How many positions the page was given, when the answer carried positions. */
  count?: number;
  /** Of the answer's labelled positions: how many the page shows, of how many in all. */
  shown?: { shown: number; total: number };
}

export interface HiSocketListener {
  onFrame(frame: MapFrame): void;
  /** True while no answers can arrive: the connection was lost and is being opened again. */
  onStreamStateChange(down: boolean): void;
  /** The icon list could not be loaded: the map cannot be drawn. */
  onIconDictionaryError(): void;
  /** The icon list, once loaded (for the legend). */
  onIcons?(icons: IconDictionary): void;
  /** Each answer of the alarm serial poll that carried a list. */
  onAlarmSns?(serials: readonly string[]): void;
}

export interface HiSocketOptions {
  context: RequestContext;
  buildId: string;
  account: string;
  connect: SocketFactory;
  /** Alarm serials are asked for only while the app is in the foreground. */
  isForeground(): boolean;
  /** The screen was opened on a target: only its position reaches the page. */
  trackingMode: boolean;
  /** Serial of the real-time tracking target, when one is set. */
  realTrackSn(): string | undefined;
  /** The layer filters' rule for a tag, when they hide any. */
  tagShown?(): ((label: GisSnInfo) => boolean) | undefined;
  /** When given, only these serials reach the page. */
  onlySns?(): ReadonlySet<string> | undefined;
  listener: HiSocketListener;
  /** Extra headers of the opening handshake. */
  headers?: Record<string, string>;
  periods?: Partial<HiSocketPeriods>;
}

/**
 * The socket's address: the HTTP base address with "ws" for "http" (and "wss" for "https"),
 * then "websocket/" and the building. The building id is encoded so that it stays one segment.
 */
export function socketAddress(baseUrl: string, buildId: string): string {
  let address = baseUrl;
  if (baseUrl.startsWith('http://')) address = 'ws://' + baseUrl.substring('http://'.length);
  else if (baseUrl.startsWith('https://')) {
    address = 'wss://' + baseUrl.substring('https://'.length);
  }
  return address + ApiPaths.webSocket + encodeURIComponent(buildId);
}

type Interval = ReturnType<typeof setInterval>;

/**
 * The live positions of the map screen: one socket polled on timers, each answer joined with
 * the label map, the icons and the alarm serials loaded over HTTP, and handed to the page as
 * a script. Owned by the screen: `start` when it mounts, `dispose` when it ends.
 */
export class HiSocket {
  private stateValue: HiSocketState = 'Waiting';
  private readonly socket: ReconnectingSocket;
  private readonly periods: HiSocketPeriods;
  private readonly iconCancelToken = new CancelToken();
  private started = false;
  private labelMap?: LabelMap;
  private icons?: IconDictionary;
  private alarmSns?: ReadonlySet<string> = new Set();
  /** In tracking mode the first alarm answer is awaited, so the target shows its alarm at once. */
  private awaitingAlarms = false;
  private probeTimer?: Interval;
  private summaryTimer?: Interval;
  private locationTimer?: Interval;
  private alarmTimer?: Interval;

  constructor(private readonly options: HiSocketOptions) {
    this.periods = { ...DEFAULT_PERIODS, ...options.periods };
    this.socket = new ReconnectingSocket(
      socketAddress(DioHttpClient.baseUrl, options.buildId),
      options.headers ?? {},
      options.connect,
      { first: this.periods.retryFirst, max: this.periods.retryMax },
      {
        onText: (text) => this.handleMessage(text),
        onReopen: () => this.catchUp(),
        onDownChange: (down) => options.listener.onStreamStateChange(down),
      },
    );
  }

  get state(): HiSocketState {
    return this.stateValue;
  }

  get streamDown(): boolean {
    return this.socket.down;
  }

  /** Opens the socket and loads the label map and the icon list. */
  start(): void {
    if (this.started || this.stateValue === 'Closed') return;
    this.started = true;
    this.socket.open();
    void this._getAllInfo();
    void this._getIconDictionary();
    if (this.options.trackingMode && this.options.isForeground()) {
      this.awaitingAlarms = true;
      void this._getAlarmSn().finally(() => {
        this.awaitingAlarms = false;
        this._runTimer();
      });
    }
  }

  /** Stops the timers, closes the socket and cancels the icon request; nothing is sent after. */
  dispose(): void {
    if (this.stateValue === 'Closed') return;
    this.stateValue = 'Closed';
    for (const timer of [this.probeTimer, this.summaryTimer, this.locationTimer, this.alarmTimer]) {
      clearInterval(timer);
    }
    this.socket.close();
    this.iconCancelToken.cancel();
  }

  private get closed(): boolean {
    return this.stateValue === 'Closed';
  }

  private async _getAllInfo(): Promise<void> {
    const outcome = await DioHttpClient.get(this.options.context, ApiPaths.labelInfoAll);
    if (outcome.kind !== 'success') return;
    const labels = readMapElementsRes(outcome.response.data).data?.data;
    if (this.closed || !labels) return;
    this.labelMap = labels;
    this._runTimer();
  }

  private async _getIconDictionary(): Promise<void> {
    const outcome = await DioHttpClient.get(
      this.options.context,
      ApiPaths.listIcon,
      {},
      { cancelToken: this.iconCancelToken },
    );
    if (outcome.kind === 'error') {
      if (!this.closed) this.options.listener.onIconDictionaryError();
      return;
    }
    if (outcome.kind !== 'success') return;
    const icons = readIconDictionaryRes(outcome.response.data).data;
    if (this.closed || !icons) return;
    this.icons = new IconDictionary(icons);
    this.options.listener.onIcons?.(this.icons);
    this._runTimer();
  }

  private async _getAlarmSn(): Promise<void> {
    const outcome = await DioHttpClient.get(this.options.context, ApiPaths.alarmSn);
    if (outcome.kind !== 'success') return;
    const serials = readResMapAlarmInfo(outcome.response.data).data;
    if (this.closed) return;
    this.alarmSns = serials && new Set(serials);
    if (serials) this.options.listener.onAlarmSns?.(serials);
  }

  private _runTimer(): void {
    if (!this.labelMap || !this.icons || this.awaitingAlarms || this.stateValue !== 'Waiting') {
      return;
    }
    this.stateValue = 'Probing';
    this.probeTimer = setInterval(() => this.sendSummary(), this.periods.probe);
    this.alarmTimer = setInterval(() => {
      if (this.options.isForeground()) void this._getAlarmSn();
    }, this.periods.alarmPoll);
  }

  private formSend(): void {
    this.stateValue = 'Streaming';
    this.summaryTimer = setInterval(() => this.sendSummary(), this.periods.summary);
    this.locationTimer = setInterval(() => this.sendLocation(), this.periods.location);
  }

  private sendSummary(): void {
    this.socket.send(LocationReq.summary(this.options.account).toString());
  }

  /**
   * A connection opened again after a loss: asks at once for what the timers would ask next,
   * so the positions move again without waiting for a whole period.
   */
  private catchUp(): void {
    if (this.stateValue === 'Probing' || this.stateValue === 'Streaming') this.sendSummary();
    if (this.stateValue === 'Streaming') this.sendLocation();
  }

  private sendLocation(): void {
    this.socket.send(LocationReq.location(this.options.account).toString());
  }

  private handleMessage(text: string): void {
    if (this.closed) return;
    const { trackingMode, realTrackSn, listener } = this.options;
    const frame = enrichFrame(text, {
      labelMap: this.labelMap,
      icons: this.icons,
      alarmSns: this.alarmSns,
      realTrackSn: realTrackSn(),
      trackingMode,
      tagShown: this.options.tagShown?.(),
      onlySns: this.options.onlySns?.(),
    });
    if (!frame) return;
    const scripts: string[] = [];
    if (frame.requestMethod === 'summary') {
      clearInterval(this.probeTimer);
      if (this.stateValue === 'Probing') this.formSend();
      // In tracking mode every summary tells the page the target again.
      if (trackingMode) scripts.push(MapScript.setRealTrackSn(realTrackSn() ?? ''));
    }
    if (frame.script) scripts.push(frame.script);
    // An answer without positions still tells that the stream is alive.
    if (scripts.length > 0 || frame.count !== undefined) {
      listener.onFrame({ scripts, count: frame.count, shown: frame.shown });
    }
  }
}
