// A browser offers no device identifier: one random id per browser profile stands in for it.
const STORAGE_KEY = 'webDeviceId';

export async function platformDeviceId(): Promise<string> {
  try {
    let id = window.localStorage.getItem(STORAGE_KEY);
    if (!id) {
      id = globalThis.crypto.randomUUID();
      window.localStorage.setItem(STORAGE_KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}
