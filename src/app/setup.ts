/*
 * Fills the shared objects that other code reads from: the locator with its service, the request
 * client with its server address and device functions. main runs both functions before it
 * registers the root component.
 */
import { DioHttpClient } from '../net/dio-http-client';
import { defaultBaseUrl } from '../platform/default-server';
import { hasNetworkConnection } from '../platform/network-state';
import { locator } from '../utils/locator';
import { TelAndSmsService } from '../utils/tel-and-sms-service';
import { ToastUtil } from '../utils/toast-util';

export function setupLocator(): void {
  locator.registerSingleton(TelAndSmsService, new TelAndSmsService());
}

/** Hands the request client the device services it works with. */
export function setupNet(): void {
  DioHttpClient.baseUrl = defaultBaseUrl();
  DioHttpClient.platform = {
    isConnected: hasNetworkConnection,
    showToast: ToastUtil.showToast,
  };
}
