// Handlers are declared bivariant so that the platform's WebSocket and the `ws` client, whose
// event types differ, both fit.
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

/** The part of a WebSocket the location stream uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onerror: Handler<unknown> | null;
  onclose: Handler<unknown> | null;
  send(text: string): void;
  close(): void;
}

/** Opens a connection with extra handshake headers. */
export type SocketFactory = (url: string, headers: Record<string, string>) => WebSocketLike;

export interface ReconnectDelays {
  /** Wait before the first attempt after a loss. */
  first: number;
  /** Each further attempt waits twice as long as the last, up to this. */
  max: number;
}

export interface ReconnectingSocketEvents {
  onText(text: string): void;
  /** A connection opened after an earlier one was lost (not the first one). */
  onReopen(): void;
  /** True from a lost connection or an error until the next frame arrives. */
  onDownChange(down: boolean): void;
}

const OPEN = 1;

function describe(event: unknown): unknown {
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : event;
}

/**
 * One WebSocket connection that is opened again, with growing pauses, whenever the server or
 * the network ends it: without that, the map would go on showing the last positions as if they
 * were live. Texts sent while there is no open connection are dropped; the senders repeat
 * their requests on their own timers.
 */
export class ReconnectingSocket {
  private socket?: WebSocketLike;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private nextDelay: number;
  private closed = false;
  private downValue = false;
  private lost = false;

  constructor(
    private readonly url: string,
    private readonly headers: Record<string, string>,
    private readonly connectSocket: SocketFactory,
    private readonly delays: ReconnectDelays,
    private readonly events: ReconnectingSocketEvents,
  ) {
    this.nextDelay = delays.first;
  }

  get down(): boolean {
    return this.downValue;
  }

  /** Returns at once; connecting goes on in the background. */
  open(): void {
    if (this.closed || this.socket) return;
    this.connect();
  }

  send(text: string): void {
    if (this.socket?.readyState === OPEN) this.socket.send(text);
  }

  /** Final: closes the connection and stops reconnecting; no event follows. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    this.detach(socket);
    socket.close();
  }

  private connect(): void {
    let socket: WebSocketLike;
    try {
      socket = this.connectSocket(this.url, this.headers);
    } catch (error) {
      // A malformed address is refused synchronously by some platforms.
      this.onError(error);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.nextDelay = this.delays.first;
      if (this.lost) this.events.onReopen();
    };
    socket.onmessage = (event) => {
      if (typeof event.data !== 'string') return;
      this.setDown(false);
      this.events.onText(event.data);
    };
    socket.onerror = (event) => this.onError(event);
    socket.onclose = () => {
      this.detach(socket);
      this.socket = undefined;
      this.lost = true;
      this.setDown(true);
      this.scheduleRetry();
    };
  }

  private onError(error: unknown): void {
    console.log('连接发生错误:', describe(error));
    this.setDown(true);
  }

  private scheduleRetry(): void {
    const delay = this.nextDelay;
    this.nextDelay = Math.min(delay * 2, this.delays.max);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, delay);
  }

  private setDown(down: boolean): void {
    if (this.downValue === down) return;
    this.downValue = down;
    this.events.onDownChange(down);
  }

  private detach(socket: WebSocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Some clients report an error for a connection closed while it opens, and treat an
    // error nobody listens to as fatal: keep a listener that ignores it.
    socket.onerror = () => {};
  }
}
