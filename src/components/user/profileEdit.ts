import { onMounted, ref, type Ref } from 'vue';
import { isSuccess, resultMessage } from '../../model/envelope';
import { useScreen } from '../../shared/screen';

/** How a profile screen loads its profile and saves it. */
export interface ProfileEdit<P> {
  load: string;
  /** The name of the UserID field of the load request ("uid", "userID"). */
  loadParam: string;
  read: (reply: unknown) => P | null;
  save: string;
  fields: (uid: string, p: P) => Record<string, string | number>;
}

/**
 * The personal profile screens' loading, head picture and "保存": the profile stays null until it
 * has loaded, so nothing empty is ever saved over the stored one; one save at a time.
 */
export function useProfileEdit<P extends { Head: string }>(
  how: ProfileEdit<P>,
): { profile: Ref<P | null>; pickHead: () => void; save: () => Promise<void> } {
  const { host, util, toast, uploadPic } = useScreen();
  const profile = ref(null) as Ref<P | null>;
  const uid = () => util.getPreferences('UserID');

  onMounted(async () => {
    util.showProgress();
    const reply = await util.request(how.load, { [how.loadParam]: uid() });
    if (reply === undefined) return;
    util.hideProgress();
    profile.value = how.read(reply);
  });

  function pickHead(): void {
    const p = profile.value;
    if (!p) return;
    uploadPic(
      'pic1to1',
      3,
      (url) => (p.Head = url),
      () => toast('上传失败'),
    );
  }

  let saving = false;
  async function save(): Promise<void> {
    const p = profile.value;
    if (!p || saving) return;
    saving = true;
    util.showProgress();
    const reply = await util.request(how.save, how.fields(uid(), p));
    saving = false;
    if (reply === undefined) return;
    util.hideProgress();
    if (!isSuccess(reply)) {
      toast(resultMessage(reply));
      return;
    }
    toast('保存成功！');
    host.sendEvent({ name: 'reloadUC' });
    util.closeWin();
  }

  return { profile, pickHead, save };
}
