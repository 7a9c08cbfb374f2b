import type { Screen } from '../../shared/screen';

/** Closes an edit screen; with unsaved changes only once the user confirms leaving them. */
export async function leaveUnsaved(s: Pick<Screen, 'host' | 'util'>, unsaved: boolean): Promise<void> {
  if (unsaved) {
    const a = await s.host.dialogs.confirm({
      title: '提示',
      msg: '修改尚未保存，确定离开吗？',
      buttons: ['确定', '取消'],
    });
    if (a.buttonIndex !== 1) return;
  }
  s.util.closeWin();
}
