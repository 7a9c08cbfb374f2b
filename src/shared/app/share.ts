import type { ScreenHost, ShareModule } from '../../host/types';
import { text } from '../../model/read';
import { pic } from '../assets';

/** The thumbnail the WeChat targets share whatever the content. */
export const SHARE_LOGO = pic('share_logo.svg');
/** The QQ module's error code for a phone without QQ. */
export const QQ_NOT_INSTALLED = 10009;

/** Resolves once the module has answered (after `onSuccess` or the failure toast). */
export type ShareMember = (
  link: string,
  title: string,
  description: string,
  picture: string,
  onSuccess: () => void,
) => Promise<void>;

/** The share members of `app`: each hands the content to its module and runs `onSuccess` only on success. */
export function createShare(host: ScreenHost) {
  const toast = (msg: string) => host.dialogs.toast({ msg });
  const errorText = (e: { code?: number; msg: string }) => (e.code !== undefined ? text(e.code) : e.msg);

  function via(
    module: () => ShareModule,
    scene: string,
    onFail: (e: { code?: number; msg: string }) => void,
  ): ShareMember {
    return (link, title, description, picture, onSuccess) =>
      module()
        .share({ url: link, title, description, thumb: picture, scene })
        .then((r) => (r.ok ? onSuccess() : onFail(r.error)))
        .catch((e: unknown) => onFail({ msg: String(e) }));
  }
  const wxFail = (e: { code?: number; msg: string }) => toast(errorText(e));
  const qqFail = (e: { code?: number; msg: string }) =>
    toast(e.code === QQ_NOT_INSTALLED ? '当前设备未安装QQ' : errorText(e));

  return {
    WX_ShareToFriend: via(() => host.modules.wx, 'session', wxFail),
    WX_ShareToFriendGroup: via(() => host.modules.wx, 'timeline', wxFail),
    QQ_ShareToQZone: via(() => host.modules.qq, 'qzone', qqFail),
    QQ_ShareToFriend: via(() => host.modules.qq, 'friend', qqFail),
  };
}
