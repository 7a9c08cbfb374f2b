import type { ScreenHost } from '../../host/types';

/** The offline gate: while `SERVER_STATUS` is 0 no request goes and no window opens. */
export function serverOffline(host: ScreenHost): boolean {
  const status = host.getStorage('SERVER_STATUS');
  return status === 0 || status === '0';
}

/** Preferences (texts) and local storage (values as they were stored) of `util`. */
export function createStorage(host: ScreenHost) {
  function setPreferences(key: string, value: string | number): void {
    host.setPrefs(key, String(value));
  }
  function getPreferences(key: string): string {
    try {
      return host.getPrefs(key) ?? '';
    } catch {
      return '';
    }
  }
  function setStorage(key: string, value: string | number): void {
    host.setStorage(key, value);
  }
  function getStorage(key: string): unknown {
    return host.getStorage(key);
  }
  return { setPreferences, getPreferences, setStorage, getStorage };
}
