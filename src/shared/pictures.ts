import type { Region } from '../host/types';
import type { Util } from './util';

export type UploadType = 'pic9to5' | 'pic4to3' | 'pic1to1';

/**
 * Picks a picture (camera or album), uploads it and hands over the URL of the sized copy at
 * `position`. Cancel, an empty picture, a failed upload or `Succeed` false change nothing; the
 * last two call `onFailed` where the caller gives one (cancel stays silent).
 */
export function makeUploadPic(util: Util, sheet: (buttons: string[]) => Promise<number>) {
  return function uploadPic(
    type: UploadType,
    position: number,
    onStored: (url: string) => void,
    onFailed?: () => void,
  ): void {
    const path =
      'ImageWebUpload/Index?type=' +
      encodeURIComponent(type) +
      '&userid=' +
      encodeURIComponent(util.getPreferences('UserID'));
    const withPicture = (file: string) => {
      if (!file) return;
      util.upload(
        path,
        file,
        (reply) => {
          const r = reply as { Succeed?: unknown; Thumbs?: unknown } | null;
          const url = Array.isArray(r?.Thumbs) ? r.Thumbs[position] : undefined;
          if (r?.Succeed === true && typeof url === 'string' && url) onStored(url);
          else onFailed?.();
        },
        () => onFailed?.(),
      );
    };
    void sheet(['拍照', '相册']).then((i) => {
      if (i === 1) util.getCameraPic(withPicture, () => undefined);
      else if (i === 2) util.getAlbumPic(withPicture, () => undefined);
    });
  };
}

export interface RegionForm {
  Province?: string;
  City?: string;
  County?: string;
  [key: string]: unknown;
}

/** Runs the region picker and writes the answer into the form's three region fields. */
export function makeCitySelector(util: Util, toast: (msg: string) => void) {
  return function CitySelector(
    form: RegionForm,
    keys: [string, string, string] = ['Province', 'City', 'County'],
  ): void {
    util.citySeletor(
      (r: Region) => {
        form[keys[0]] = r.province;
        form[keys[1]] = r.city;
        form[keys[2]] = r.county;
      },
      (e) => toast(typeof e?.msg === 'string' ? e.msg : String(e)),
    );
  };
}

/** The form's region as shown: the three names joined by blanks, or "请选择地区". */
export function cityText(form: RegionForm, keys: [string, string, string] = ['Province', 'City', 'County']): string {
  const p = form[keys[0]];
  if (!p) return '请选择地区';
  return [p, form[keys[1]], form[keys[2]]].filter((x) => x !== undefined && x !== null && x !== '').join(' ');
}
