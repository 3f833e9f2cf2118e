// Component tests only: a stand-in for the global fetch that answers by request path, so a
// screen's requests run through the real request client without a server.

export interface FakeRequest {
  /** Path without the leading "/" and without the query. */
  path: string;
  query: URLSearchParams;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type FakeRoute = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeFetch {
  requests: FakeRequest[];
  /** Requests to one path, oldest first. */
  to(path: string): FakeRequest[];
  restore(): void;
}

/** Envelope of a successful answer. */
export const okBody = (data: unknown = null) => ({ code: 0, msg: '操作成功', data });

/**
 * Fails when the request is aborted, as fetch does. An answer a test holds back would otherwise
 * never settle once the screen cancels it, and the client's 60 s time-out timer would keep the
 * test worker alive after the file.
 */
function abortOf(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    const abort = () =>
      reject(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }));
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  });
}

export function installFakeFetch(routes: Record<string, FakeRoute>): FakeFetch {
  const original = global.fetch;
  const requests: FakeRequest[] = [];
  /** Fails each answer still held back, as a dropped connection would. */
  const held = new Set<() => void>();
  const answerOf = async (route: Promise<FakeAnswer> | FakeAnswer, signal?: AbortSignal | null) => {
    let end = () => {};
    const ended = new Promise<never>((_, reject) => {
      end = () => reject(new TypeError('Network request failed'));
    });
    held.add(end);
    try {
      return await Promise.race([route, abortOf(signal), ended]);
    } finally {
      held.delete(end);
    }
  };
  // Route keys may be written as the paths index writes them, query included.
  const normalise = (path: string) => path.split('?')[0].replace(/^\/+/, '');
  const table = new Map(Object.entries(routes).map(([path, route]) => [normalise(path), route]));

  global.fetch = (async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const request: FakeRequest = {
      path: normalise(url.pathname),
      query: url.searchParams,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const route = table.get(request.path);
    const answer: FakeAnswer =
      route === undefined
        ? { status: 404, body: { code: 404, msg: '接口不存在', data: null } }
        : typeof route === 'function'
          ? await answerOf(route(request), init.signal)
          : route;
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      status: answer.status ?? 200,
      headers: { forEach: (each: (value: string, name: string) => void) => headers.forEach(each) },
      text: async () => (answer.body === undefined ? '' : JSON.stringify(answer.body)),
    };
  }) as unknown as typeof fetch;

  return {
    requests,
    to: (path) => requests.filter((r) => r.path === normalise(path)),
    // A request the test never answered (one without a cancel token is not aborted when its
    // screen ends) fails here, so its 60 s time-out timer does not outlive the test.
    restore: () => {
      global.fetch = original;
      for (const end of held) end();
      held.clear();
    },
  };
}
