import type { Dialogs, Result } from '../types';

/**
 * What the demo answers for the share modules a browser has not got: the user picks the outcome
 * from a sheet. Other scripted modules keep their defaults.
 */
export function demoAnswers(dialogs: Dialogs): (name: string, args: unknown[]) => unknown {
  return async (name) => {
    if (name !== 'wx.share' && name !== 'qq.share') return undefined;
    const a = await dialogs.actionSheet({ title: '', cancelTitle: '取消', buttons: ['分享成功', '分享失败'] });
    const r: Result<null> =
      a.buttonIndex === 1
        ? { ok: true, value: null }
        : {
            ok: false,
            error: { code: a.buttonIndex === 2 ? -1 : -2, msg: a.buttonIndex === 2 ? '分享失败' : 'cancelled' },
          };
    return r;
  };
}
