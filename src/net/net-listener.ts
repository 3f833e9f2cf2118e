import type { AsRead, Envelope as WireEnvelope } from '../../contract/envelope';
import { CommonRes } from './common-res';

/** The decoded response envelope. */
export type Envelope<T = unknown> = AsRead<WireEnvelope<T>, 'code'>;

export interface HttpResponse<T = unknown> {
  statusCode: number;
  /** Lower-case header name to its values. */
  headers: Record<string, string[]>;
  /** The whole envelope. */
  data: Envelope<T>;
}

export interface NetListener {
  onRequestSuccess(response: HttpResponse): void;
  onRequestError(error: CommonRes): void;
}

/**
 * The ready-made listener forwarding to two callbacks.
 * @public
 */
export class NetListenerImpl implements NetListener {
  constructor(
    private readonly success: (response: HttpResponse) => void,
    private readonly error: (error: CommonRes) => void,
  ) {}

  onRequestSuccess(response: HttpResponse): void {
    this.success(response);
  }

  onRequestError(error: CommonRes): void {
    this.error(error);
  }
}
