import type { Http, HttpPostOptions, HttpReply, HttpUploadOptions } from '../types';

/** Counts open requests so that a test can wait until the host is quiet. */
export const inFlight = { count: 0 };

function encodeForm(fields: Record<string, string>): string {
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
      const body = await res.text();
      if (!res.ok)
        return { status: res.status, body, error: { code: 'http', msg: res.statusText, statusCode: res.status } };
      return { status: res.status, body };
    } catch (e) {
      const aborted = ctl.signal.aborted;
      return { status: 0, error: { code: aborted ? 'timeout' : 'network', msg: aborted ? 'time-out' : String(e) } };
    } finally {
      clearTimeout(timer);
      inFlight.count--;
    }
  }

  upload(opts: HttpUploadOptions): Promise<HttpReply> {
    inFlight.count++;
    return new Promise<HttpReply>((resolve) => {
      const xhr = new XMLHttpRequest();
      let done = false;
      const finish = (r: HttpReply) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        inFlight.count--;
        resolve(r);
      };
      const timer = setTimeout(() => {
        xhr.abort();
        finish({ status: 0, error: { code: 'timeout', msg: 'time-out' } });
      }, opts.timeout);
      xhr.open('POST', opts.url);
      let last = -1;
      const report = (p: number) => {
        if (p === last) return;
        last = p;
        opts.onProgress(p);
      };
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) report(Math.round((e.loaded / e.total) * 100));
      };
      xhr.onload = () => {
        // some clients send the body without progress events: the whole body went, so 100%
        report(100);
        if (xhr.status >= 200 && xhr.status < 300) finish({ status: xhr.status, body: xhr.responseText });
        else
          finish({
            status: xhr.status,
            body: xhr.responseText,
            error: { code: 'http', msg: xhr.statusText, statusCode: xhr.status },
          });
      };
      xhr.onerror = () => finish({ status: 0, error: { code: 'network', msg: 'upload failed' } });
      xhr.onabort = () => finish({ status: 0, error: { code: 'abort', msg: 'upload aborted' } });
      const form = new FormData();
      form.append('file', opts.file, opts.fileName);
      xhr.send(form);
    });
  }
}
