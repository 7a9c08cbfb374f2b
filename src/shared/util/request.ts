import type { UtilContext } from './context';
import { replyForLog, secretsOfPath, withoutSecrets } from './format';
import { serverOffline } from './storage';

export type PostValue = string | number | boolean | null | undefined;
export type PostData = Record<string, PostValue> | '';
export type ReplyHandler<T = any> = (reply: T) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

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

/** A failed request as the log shows it: the path and the kind of failure, never what the server sent. */
export interface RequestFailure {
  path: string;
  code: string;
  msg: string;
  statusCode?: number;
}

/** `post`, `request` and `ping` of `util`. */
export function createRequests(ctx: UtilContext) {
  const { host, config, log } = ctx;

  /** The request itself; resolves the usable reply, or undefined when there is none. */
  async function request<T = unknown>(path: string, data: PostData): Promise<T | undefined> {
    if (serverOffline(host)) {
      ctx.hideProgress();
      return undefined;
    }
    const url = ctx.base + path;
    const fields = formFields(data);
    const t0 = Date.now();
    if (config.appTest === 1) {
      log('/---------------header---------------/');
      log('url ' + url);
      log('data ' + JSON.stringify(withoutSecrets(data, secretsOfPath(path))));
      log('/------------------------------------/');
    }
    const r = await host.http.post({ url, fields, timeout: config.requestTimeout });
    const parsed = r.error ? { ok: false as const, value: null } : parseReply(r.body);
    let err: RequestFailure | null = null;
    if (!parsed.ok) {
      err = r.error
        ? { path, code: r.error.code, msg: r.error.msg, statusCode: r.error.statusCode }
        : { path, code: 'reply', msg: 'no usable reply', statusCode: r.status };
      ctx.hideProgress();
      log('method post err:' + JSON.stringify(err));
    }
    if (config.appTest === 1) {
      log('---------------response---------------');
      log('url ' + url);
      log('end time: ' + (Date.now() - t0));
      log('ret ' + JSON.stringify(replyForLog(parsed.value, secretsOfPath(path))));
      log('err ' + JSON.stringify(err));
      log('--------------------------------------');
    }
    return parsed.ok && !ctx.closed() ? (parsed.value as T) : undefined;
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

  return { post, request, ping };
}
