import { openUri } from '../platform/dialer';

export class TelAndSmsService {
  /** Opens the phone dialer with the number as given. */
  call(number: string): Promise<boolean> {
    return openUri(`tel:${number}`);
  }
}
