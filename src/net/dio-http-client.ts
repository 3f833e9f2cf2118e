import { CancelToken } from './cancel-token';
import { CommonRes } from './common-res';
import {
  getErrorMsg,
  NETWORK_UNREACHABLE_CODE,
  NO_NETWORK_MESSAGE,
  NO_STATUS_CODE,
  RECEIVE_TIMEOUT_CODE,
} from './error-messages';
import { HttpMethod } from './http-method';
import type { Envelope, HttpResponse, NetListener } from './net-listener';
import { HttpOption } from './http-option';
import { NetUtils } from './net-utils';
import { deliverOutcome, type RequestOutcome } from './request-outcome';
import { buildRequestUrl, formEncode, type QueryParams } from './url';

export const CONTENT_TYPE_JSON = 'application/json';
export const CONTENT_TYPE_FORM = 'application/x-www-form-urlencoded';

/** The screen a request is made from: it hosts the loading dialog and can end the login. */
export interface RequestContext {
  /** Opens the modal loading dialog; the returned function closes exactly that dialog. */
  showLoading(tip: string): () => void;
  /** Replaces the whole navigation stack by a fresh login page. */
  restartAtLogin(): void;
}

/** How a request is sent; the defaults are a JSON body, no dialog, no way to cancel. */
export interface RequestOptions {
  contentType?: string;
  /** Opens the loading dialog with this text for a POST; blank for none. */
  loadingTip?: string;
  cancelToken?: CancelToken;
}

const NONE: RequestOutcome = { kind: 'none' };

/** Device services the client needs; the app wires the real ones at start. */
export interface NetPlatform {
  isConnected(): Promise<boolean>;
  showToast(message: string): void;
}

interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

/** Why a request ended without a response the HTTP layer accepts. */
class TransportFailure {
  constructor(
    readonly text: string,
    readonly receiveTimeout = false,
    readonly status?: number,
  ) {}
}

class DecodeFailure {}

const OS_WORDING: Readonly<Record<string, string>> = { ENETUNREACH: 'Network is unreachable' };

/** The failure text: messages along the cause chain, with the OS wording of known errno codes. */
function describeError(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current != null && depth < 4; depth += 1) {
    const { message, code } = current as { message?: unknown; code?: unknown };
    if (typeof message === 'string') parts.push(message);
    if (typeof code === 'string' && OS_WORDING[code]) parts.push(OS_WORDING[code]);
    current = (current as { cause?: unknown }).cause;
  }
  return parts.join(': ');
}

function headerLists(headers: Headers): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    lists[name.toLowerCase()] = [value];
  });
  return lists;
}

function isEnvelope(body: unknown): body is Envelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    Number.isInteger((body as Envelope).code)
  );
}

export class DioHttpClient {
  /** Prefix of every relative path; ends with "/". On phones it is set from the settings. */
  static baseUrl = '';
  /** Sent with every request and with every picture fetched from the server. */
  static headers: Record<string, string> = {};
  static proxy = '';
  /**
   * Never turned on. The platform's networking has no per-request proxy; when a proxy is
   * needed the device's system proxy applies to every request.
   */
  static isProxyChecked = false;
  static timeouts: Timeouts = { connect: 60000, send: 60000, receive: 60000 };
  static platform: NetPlatform = {
    isConnected: async () => true,
    showToast: (message) => console.log(message),
  };

  private static fileUrlValue?: string;

  /** Base address of downloads, fixed at its first use. */
  static get fileUrl(): string {
    DioHttpClient.fileUrlValue ??= `${DioHttpClient.baseUrl}/image/view?id=`;
    return DioHttpClient.fileUrlValue;
  }

  static addHeader(name: string, value: string): void {
    if (name.trim().length === 0 || value.trim().length === 0) return;
    DioHttpClient.headers[name] = value;
  }

  static removeHeader(name: string): void {
    delete DioHttpClient.headers[name];
  }

  static getErrorMsg(code: number): CommonRes {
    return getErrorMsg(code);
  }

  static async checkNetWorkAvailable(listener: NetListener): Promise<boolean> {
    if (await DioHttpClient.platform.isConnected()) return true;
    listener.onRequestError(new CommonRes(NO_NETWORK_MESSAGE));
    return false;
  }

  /** A GET: the parameters go into the query; a cancelled one ends in `none`. */
  static get(
    context: RequestContext,
    path: string,
    params: QueryParams = {},
    options: Pick<RequestOptions, 'cancelToken'> = {},
  ): Promise<RequestOutcome> {
    return DioHttpClient.request(context, HttpMethod.GET, path, params, {
      ...options,
      contentType: CONTENT_TYPE_FORM,
    });
  }

  /** A POST with a JSON body unless `contentType` says form; `loadingTip` opens the dialog. */
  static post(
    context: RequestContext,
    path: string,
    params: QueryParams = {},
    options: RequestOptions = {},
  ): Promise<RequestOutcome> {
    return DioHttpClient.request(context, HttpMethod.POST, path, params, options);
  }

  static requestGet(
    context: RequestContext,
    path: string,
    params: QueryParams,
    listener: NetListener,
    cancelToken?: CancelToken,
  ): void {
    void DioHttpClient.get(context, path, params, { cancelToken }).then((outcome) =>
      deliverOutcome(outcome, listener),
    );
  }

  static requestPost(
    context: RequestContext,
    path: string,
    params: QueryParams,
    listener: NetListener,
    contentType: string = CONTENT_TYPE_JSON,
    loadingTip?: string,
  ): void {
    void DioHttpClient.post(context, path, params, { contentType, loadingTip }).then((outcome) =>
      deliverOutcome(outcome, listener),
    );
  }

  /** The one way to the server: resolves once, never rejects. */
  static async request(
    context: RequestContext,
    method: HttpMethod.GET | HttpMethod.POST,
    path: string,
    params: QueryParams,
    options: RequestOptions = {},
  ): Promise<RequestOutcome> {
    const { contentType = CONTENT_TYPE_JSON, loadingTip, cancelToken } = options;
    if (!new HttpOption(contentType, cancelToken, loadingTip).isValid()) return NONE;
    if (!(await DioHttpClient.platform.isConnected())) {
      return { kind: 'error', error: new CommonRes(NO_NETWORK_MESSAGE) };
    }

    const headers = { ...DioHttpClient.headers };
    const isGet = method === HttpMethod.GET;
    let body: string | undefined;
    if (!isGet) {
      headers['content-type'] = contentType;
      body = contentType.startsWith(CONTENT_TYPE_FORM)
        ? formEncode(params)
        : JSON.stringify(params);
    }
    const url = buildRequestUrl(DioHttpClient.baseUrl, path, isGet ? params : {});
    const closeLoading =
      !isGet && loadingTip && loadingTip.trim().length > 0
        ? context.showLoading(loadingTip)
        : undefined;

    let answer: HttpResponse | TransportFailure | DecodeFailure | undefined;
    try {
      answer = await DioHttpClient.transport(url, method, headers, body, cancelToken);
    } finally {
      closeLoading?.();
    }
    if (answer instanceof TransportFailure) return DioHttpClient.failureOutcome(context, answer);
    if (answer instanceof DecodeFailure)
      return { kind: 'error', error: getErrorMsg(NO_STATUS_CODE) };
    if (!answer) return NONE;
    return DioHttpClient.envelopeOutcome(context, answer);
  }

  /** A response with status 200 to 299, or why there is none. */
  private static async transport(
    url: string,
    method: string,
    headers: Record<string, string>,
    body: string | undefined,
    cancelToken: CancelToken | undefined,
  ): Promise<HttpResponse | TransportFailure | DecodeFailure | undefined> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, DioHttpClient.timeouts.receive);
    const onCancel = () => controller.abort();
    cancelToken?.signal.addEventListener('abort', onCancel);
    if (cancelToken?.isCancelled) controller.abort();
    try {
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      const text = await response.text();
      if (response.status < 200 || response.status > 299) {
        return new TransportFailure(`HTTP ${response.status}`, false, response.status);
      }
      if (response.status !== 200) return undefined;
      if (text.length === 0) return new DecodeFailure();
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        return new DecodeFailure();
      }
      if (!isEnvelope(data)) return new DecodeFailure();
      return { statusCode: response.status, headers: headerLists(response.headers), data };
    } catch (error) {
      return new TransportFailure(describeError(error), timedOut);
    } finally {
      clearTimeout(timer);
      cancelToken?.signal.removeEventListener('abort', onCancel);
    }
  }

  private static envelopeOutcome(context: RequestContext, response: HttpResponse): RequestOutcome {
    const { code, msg } = response.data;
    if (code === 0) return { kind: 'success', response };
    if (code === -2) {
      context.restartAtLogin();
      return { kind: 'login' };
    }
    return { kind: 'error', error: new CommonRes(typeof msg === 'string' ? msg : undefined) };
  }

  // The order is fixed: time-out, unreachable network, then 401.
  private static failureOutcome(
    context: RequestContext,
    failure: TransportFailure,
  ): RequestOutcome {
    if (failure.receiveTimeout) return { kind: 'error', error: getErrorMsg(RECEIVE_TIMEOUT_CODE) };
    if (NetUtils.check(failure.text)) {
      return { kind: 'error', error: getErrorMsg(NETWORK_UNREACHABLE_CODE) };
    }
    if (failure.status === 401) {
      DioHttpClient.platform.showToast(getErrorMsg(401).msg!);
      context.restartAtLogin();
      return { kind: 'login' };
    }
    return { kind: 'error', error: getErrorMsg(failure.status ?? NO_STATUS_CODE) };
  }
}
