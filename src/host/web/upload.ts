/*
 * Posts a file as multipart form data and turns the request's outcome into one reply. HTTP and
 * network failures resolve too, carrying an `error`, so callers check the reply instead of
 * catching. Status 0 means that no HTTP answer was received.
 */
import type { HttpReply, HttpUploadOptions } from '../types';

/** One file sent as a form with its progress; a time-out aborts it. */
export function upload(opts: HttpUploadOptions): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve) => {
    const xhr = new XMLHttpRequest();
    let done = false;
    const finish = (r: HttpReply) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(r);
    };
    const timer = setTimeout(() => {
      xhr.abort();
      finish({ status: 0, error: { code: 'timeout', msg: 'time-out' } });
    }, opts.timeout);
    xhr.open('POST', opts.url);
    // Starts below any percentage, so a first 0 is still reported.
    let last = -1;
    const report = (p: number) => {
      if (p === last) return;
      last = p;
      opts.onProgress(p);
    };
    xhr.upload.onprogress = (e) => {
      // 512 of 2048 bytes gives 25; `report` drops repeats of the same rounded value.
      if (e.lengthComputable && e.total > 0) report(Math.round((e.loaded / e.total) * 100));
    };
    xhr.onload = () => {
      // some clients send the body without progress events: the whole body went, so 100%
      report(100);
      // Outside 2xx the body is kept beside the error, so the caller can read the server's
      // explanation.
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
