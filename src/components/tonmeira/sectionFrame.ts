import { onMounted, type ShallowRef } from 'vue';
import { fields, list, text } from '../../model/read';
import { useBanner } from '../../shared/banner';
import { useScreen } from '../../shared/screen';
import type { PostValue } from '../../shared/util';

// A sub-tab frame's one load: its request, the banner and the lists bound from the bare reply.
// City-bound frames load again with the city of each `SetCity`.
export interface SectionFrameOptions {
  path: string;
  fields: (city: string) => Record<string, PostValue>;
  bind: (reply: Record<string, unknown>) => void;
  cityBound?: boolean;
}

export function useSectionFrame(o: SectionFrameOptions): { banner: ShallowRef<unknown>; load: () => Promise<void> } {
  const { host, util } = useScreen();
  const { banner, initBanner } = useBanner();
  let city = o.cityBound ? util.getPreferences('geo_city') : '';

  async function load(): Promise<void> {
    util.showProgress();
    const reply = await util.request(o.path, o.fields(city));
    if (reply === undefined) return;
    const r = fields(reply);
    initBanner(list(r.banners));
    o.bind(r);
    util.hideProgress();
  }

  onMounted(() => {
    void load();
    if (o.cityBound)
      host.addEventListener('SetCity', (extra) => {
        city = text(extra?.city);
        void load();
      });
  });
  return { banner, load };
}
