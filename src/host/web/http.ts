/*
 * Sends form posts with fetch and hands uploads to a module loaded on demand. Both count
 * themselves in the shared `inFlight` while they run. In `post`, HTTP errors, timeouts and network
 * failures come back as an `HttpReply` with `error` set, so callers check that field.
 */
import type { Http, HttpPostOptions, HttpReply, HttpUploadOptions } from '../types';

/** Counts open requests so that a test can wait until the host is quiet. */
export const inFlight = { count: 0 };

function encodeForm(fields: Record<string, string>): string {
  // Keys and values are both escaped, so { a: '1&2' } becomes a=1%262.
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export class BrowserHttp implements Http {
  async post(opts: HttpPostOptions): Promise<HttpReply> {
    inFlight.count++;
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), opts.timeout);
    try {
      const res = await fetch(opts.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: encodeForm(opts.fields),
        credentials: 'omit',
        signal: ctl.signal,
      });
      // The timer is still running here, so the timeout covers reading the body too.
      const body = await res.text();
      if (!res.ok)
        return { status: res.status, body, error: { code: 'http', msg: res.statusText, statusCode: res.status } };
      return { status: res.status, body };
    } catch (e) {
      // The timer alone aborts this controller, so an aborted signal means a timeout.
      const aborted = ctl.signal.aborted;
      return { status: 0, error: { code: aborted ? 'timeout' : 'network', msg: aborted ? 'time-out' : String(e) } };
    } finally {
      clearTimeout(timer);
      inFlight.count--;
    }
  }

  /** Few screens upload: the code of an upload loads with the first one. */
  upload(opts: HttpUploadOptions): Promise<HttpReply> {
    inFlight.count++;
    return import('./upload')
      .then(
        (m) => m.upload(opts),
        (e: unknown): HttpReply => ({ status: 0, error: { code: 'network', msg: String(e) } }),
      )
      .finally(() => inFlight.count--);
  }
}
