import { CANCELLED, type ScreenHost } from '../../host/types';
import { baseAddress, type Config } from '../config';
import type { UtilContext } from './context';
import { isNullOrEmpty, StringFormat } from './format';
import { createMedia } from './media';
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
  return {
    ...createRequests(ctx),
    log,
    ...windows,
    isNullOrEmpty,
    StringFormat,
    ...createStorage(host),
    ...createMedia(ctx),
  };
}
