import { showPlatformToast } from '../platform/toast';

export const ToastUtil = {
  /** The one way short messages reach the user. */
  showToast(message: string): void {
    showPlatformToast(message);
  },
};
