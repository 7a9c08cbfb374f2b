import { onMounted, ref } from 'vue';
import { fields, record, safeUrl } from '../../model/read';
import { pic } from '../../shared/assets';
import type { PostData, Util } from '../../shared/util';

/**
 * A detail reply of the section: its `data` record (handed to `onData`) and the prize-show
 * advert's picture, the default banner until the server names one.
 */
export function useAdvertDetail(
  util: Util,
  path: string,
  fieldsSent: PostData,
  onData: (raw: Record<string, unknown>) => void,
) {
  const advert = ref(pic('banner-default.svg'));
  onMounted(async () => {
    util.showProgress();
    const reply = await util.request(path, fieldsSent);
    if (reply === undefined) return;
    const r = fields(reply);
    const ad = safeUrl(record(r.advert)?.PicPath);
    if (ad) advert.value = ad;
    const raw = record(r.data);
    if (raw) onData(raw);
    util.hideProgress();
  });
  return advert;
}
