import { CANCELLED, type PageParam, type Region, type ScreenHost } from '../../host/types';
import { baseAddress, type Config } from '../config';
import { isNullOrEmpty, StringFormat, withoutPasswords } from './format';

export type PostValue = string | number | boolean | null | undefined;
export type PostData = Record<string, PostValue> | '';
export type ReplyHandler<T = any> = (reply: T) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

export { CANCELLED };

/** Form fields of a request: one field per member; numbers as decimal text, booleans as "true"/"false". */
export function formFields(data: PostData): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === '' || data === null || data === undefined) return out;
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === 'boolean' ? (v ? 'true' : 'false') : String(v);
  }
  return out;
}

/** A reply counts only when it is JSON and not null, false, 0 or the empty text (`value` keeps what came, for the log). */
export function parseReply(body: string | undefined): { ok: true; value: unknown } | { ok: false; value: unknown } {
  if (body === undefined) return { ok: false, value: null };
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { ok: false, value: null };
  }
  if (value === null || value === false || value === 0 || value === '') return { ok: false, value };
  return { ok: true, value };
}

export type Util = ReturnType<typeof createUtil>;

/** The `util` of one screen. */
export function createUtil(host: ScreenHost, config: Config) {
  const base = baseAddress(config);
  const log = (message: string): void => console.log(message);
  // Replies that arrive after the screen closed reach no handler of it.
  let closed = false;
  host.onClose(() => (closed = true));
  const offline = (): boolean => {
    const s = host.getStorage('SERVER_STATUS');
    return s === 0 || s === '0';
  };

  function showProgress(): void {
    host.dialogs.showProgress({ title: '加载中...', text: '', modal: false });
  }
  function hideProgress(): void {
    host.dialogs.hideProgress();
  }

  /** The request itself; resolves the usable reply, or undefined when there is none. */
  async function request<T = unknown>(path: string, data: PostData): Promise<T | undefined> {
    if (offline()) {
      hideProgress();
      return undefined;
    }
    const url = base + path;
    const fields = formFields(data);
    const t0 = Date.now();
    if (config.appTest === 1) {
      log('/---------------header---------------/');
      log('url ' + url);
      log('data ' + JSON.stringify(withoutPasswords(data)));
      log('/------------------------------------/');
    }
    const r = await host.http.post({ url, fields, timeout: config.requestTimeout });
    const parsed = r.error ? { ok: false as const, value: null } : parseReply(r.body);
    let err: unknown = null;
    if (!parsed.ok) {
      err = r.error ?? {
        statusCode: r.status,
        code: 'reply',
        msg: 'no usable reply',
        body: (r.body ?? '').slice(0, 200),
      };
      hideProgress();
      log('method post err:' + JSON.stringify(err));
    }
    if (config.appTest === 1) {
      log('---------------response---------------');
      log('url ' + url);
      log('end time: ' + (Date.now() - t0));
      log('ret ' + JSON.stringify(withoutPasswords(parsed.value)));
      log('err ' + JSON.stringify(err));
      log('--------------------------------------');
    }
    return parsed.ok && !closed ? (parsed.value as T) : undefined;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read defensively by each screen
  function post<T = any>(path: string, data: PostData, handler: ReplyHandler<T>): void {
    void request<T>(path, data).then((reply) => {
      if (reply !== undefined) handler(reply);
    });
  }

  function ping(): boolean {
    if (host.connectionType === 'none') {
      host.setStorage('IS_ONLINE', 0);
      host.dialogs.toast({ msg: '网络未连接' });
      return false;
    }
    host.setStorage('IS_ONLINE', 1);
    host.setStorage('SERVER_STATUS', 1);
    return true;
  }

  function openWindow(name: string, url: string, pageParam?: PageParam, reload?: boolean): void {
    if (offline()) {
      host.dialogs.toast({ msg: '网络连接已断开' });
      return;
    }
    host.openWin({ name, url, pageParam: pageParam ?? {}, reload: reload ?? false });
  }

  function closeWin(): void {
    host.closeWin();
  }

  function closeFrame(name?: string): void {
    host.closeFrame(name ? { name } : undefined);
  }

  function citySeletor(onChosen: (r: Region) => void, onFail: (e: { msg: string }) => void): void {
    const h = Number(host.getStorage('WINDOW_HEIGHT')) || host.winHeight;
    void host.modules.regionPicker.open({ top: h - 244, fixedOn: host.frameName }).then((r) => {
      if (r.ok) onChosen(r.value);
      else if (r.error.msg !== CANCELLED) {
        log('method citySeletor err:' + JSON.stringify(r.error));
        onFail(r.error);
      }
    });
  }

  function scrollLoading(handler: () => void): void {
    host.onHostEvent('scrolltobottom', () => {
      try {
        handler();
      } catch (e) {
        log('method scrollLoading err:' + String(e));
      }
    });
  }

  function dragLoading(handler: () => void): void {
    host.setRefreshHeader({ lastTime: true }, () => {
      try {
        handler();
      } catch (e) {
        log('method dragLoading err:' + String(e));
      }
      host.refreshHeaderDone();
    });
  }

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

  function getCameraPic(onPic: (path: string) => void, onFail: (e: unknown) => void): void {
    void host.modules.camera
      .getPicture({ source: 'camera', quality: 93, targetWidth: 890, targetHeight: 1200, saveToPhotoAlbum: false })
      .then((r) => {
        if (r.ok) onPic(r.value);
        else {
          log('method getCameraPic err:' + JSON.stringify(r.error));
          onFail(r.error);
        }
      });
  }

  function getAlbumPic(onPic: (path: string) => void, onFail: (e: unknown) => void): void {
    void host.modules.camera
      .getPicture({ source: 'album', quality: 93, targetWidth: 1200, targetHeight: 890, saveToPhotoAlbum: false })
      .then((r) => {
        if (r.ok) {
          if (r.value) onPic(r.value);
        } else {
          log(JSON.stringify(r.error));
          onFail(r.error);
        }
      });
  }

  function upload(path: string, file: string, onReply: (reply: unknown) => void, onFail: (e: unknown) => void): void {
    const blob = host.files.get(file);
    const fail = (e: unknown) => {
      hideProgress();
      log('method upload err:' + JSON.stringify(e));
      onFail(e);
    };
    if (!blob) {
      fail({ code: 'file', msg: 'no such file' });
      return;
    }
    void host.http
      .upload({
        url: base + path,
        file: blob,
        fileName: 'image.jpg',
        timeout: config.uploadTimeout,
        onProgress: (p) => host.dialogs.showProgress({ title: '', text: `${p}%`, modal: true }),
      })
      .then((r) => {
        if (closed) return;
        if (r.error) return fail(r.error);
        let reply: unknown;
        try {
          reply = JSON.parse(r.body ?? '');
        } catch {
          return fail({ code: 'reply', msg: 'reply is not JSON' });
        }
        hideProgress();
        onReply(reply);
      });
  }

  /** Opens the window's content frame under its header (plus a strip of `extraTop` where it has one). */
  function openContentFrame(headerHeight: number, extraTop = 0, pageParam: PageParam = host.pageParam): void {
    const page = host.path.slice(host.path.lastIndexOf('/') + 1);
    host.openFrame({
      name: `${host.winName}_content`,
      url: `./${page}_content`,
      rect: { x: 0, y: headerHeight + extraTop, w: 'auto', h: 'auto' },
      pageParam,
      bounces: true,
    });
  }

  return {
    post,
    request,
    ping,
    log,
    openWindow,
    closeWin,
    closeFrame,
    showProgress,
    hideProgress,
    citySeletor,
    isNullOrEmpty,
    StringFormat,
    scrollLoading,
    dragLoading,
    setPreferences,
    getPreferences,
    setStorage,
    getStorage,
    getCameraPic,
    getAlbumPic,
    upload,
    openContentFrame,
  };
}
