import { CANCELLED, type ScreenHost } from '../../host/types';
import { baseAddress, type Config } from '../config';
import type { UtilContext } from './context';
import { isNullOrEmpty, StringFormat } from './format';
import type { createMedia } from './media';
import { createRequests } from './request';
import { createStorage } from './storage';
import { createWindows } from './windows';

export { CANCELLED };
export { formFields, parseReply, type PostData, type PostValue, type ReplyHandler } from './request';

export type Util = ReturnType<typeof createUtil>;

/** The `util` of one screen, assembled from its parts; its log is the host's. */
export function createUtil(host: ScreenHost, config: Config) {
  const log = (message: string): void => host.log(message);
  // Replies that arrive after the screen closed reach no handler of it.
  let closed = false;
  host.onClose(() => (closed = true));
  const windows = createWindows(host, log);
  const ctx: UtilContext = {
    host,
    config,
    base: baseAddress(config),
    log,
    closed: () => closed,
    hideProgress: windows.hideProgress,
  };
  // The camera, the album and uploads are for a few forms: their code loads with the first call.
  let media: Promise<ReturnType<typeof createMedia>> | undefined;
  const loadMedia = () => {
    if (!media) {
      const loading = import('./media').then((m) => m.createMedia(ctx));
      loading.catch(() => {
        if (media === loading) media = undefined;
      });
      media = loading;
    }
    return media;
  };
  const notLoaded = (e: unknown) => ({ code: 'code', msg: String(e) });
  return {
    ...createRequests(ctx),
    log,
    ...windows,
    isNullOrEmpty,
    StringFormat,
    ...createStorage(host),
    getCameraPic(onPic: (path: string) => void, onFail: (e: unknown) => void): void {
      loadMedia().then(
        (m) => m.getCameraPic(onPic, onFail),
        (e: unknown) => onFail(notLoaded(e)),
      );
    },
    getAlbumPic(onPic: (path: string) => void, onFail: (e: unknown) => void): void {
      loadMedia().then(
        (m) => m.getAlbumPic(onPic, onFail),
        (e: unknown) => onFail(notLoaded(e)),
      );
    },
    upload(path: string, file: string, onReply: (reply: unknown) => void, onFail: (e: unknown) => void): void {
      loadMedia().then(
        (m) => m.upload(path, file, onReply, onFail),
        (e: unknown) => onFail(notLoaded(e)),
      );
    },
  };
}
