/*
 * Offers picture taking, album choice and image upload in callback style over the host's result
 * promises. A picture path goes to the success callback; an error is logged and goes to the
 * failure callback. The upload takes its file from `host.files`, shows a percentage while sending
 * and hides it before either callback runs.
 */
import type { UtilContext } from './context';

/** The camera, the album and the image upload of `util`. */
export function createMedia(ctx: UtilContext) {
  const { host, config, log } = ctx;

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
          // An ok result with an empty value calls neither callback.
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
      ctx.hideProgress();
      log('method upload err:' + JSON.stringify(e));
      onFail(e);
    };
    // This failure is reported before `upload` returns; the others come later, from the promise.
    if (!blob) {
      fail({ code: 'file', msg: 'no such file' });
      return;
    }
    void host.http
      .upload({
        url: ctx.base + path,
        file: blob,
        fileName: 'image.jpg',
        timeout: config.uploadTimeout,
        onProgress: (percent) => host.dialogs.showProgress({ title: '', text: `${percent}%`, modal: true }),
      })
      .then((r) => {
        // Once the screen has closed, neither callback runs.
        if (ctx.closed()) return;
        if (r.error) return fail(r.error);
        let reply: unknown;
        try {
          // A missing body is parsed as '', which throws and ends as code 'reply'. Unlike in
          // `parseReply`, a valid null, false or 0 still reaches `onReply`.
          reply = JSON.parse(r.body ?? '');
        } catch {
          return fail({ code: 'reply', msg: 'reply is not JSON' });
        }
        ctx.hideProgress();
        onReply(reply);
      });
  }

  return { getCameraPic, getAlbumPic, upload };
}
