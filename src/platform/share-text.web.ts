import { ToastUtil } from '../utils/toast-util';

/** The browser has no share sheet that takes plain text everywhere: the text is copied. */
export async function shareText(_title: string, message: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(message);
    ToastUtil.showToast('名单已复制到剪贴板');
  } catch {
    ToastUtil.showToast('无法复制到剪贴板');
  }
}
