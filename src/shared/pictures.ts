import type { Region } from '../host/types';
import type { Util } from './util';
import { fields, text, textOnly } from '../model/read';

export type UploadType = 'pic9to5' | 'pic4to3' | 'pic1to1';

/** The upload address of one picture: the crop type and the user, percent-encoded. */
export function uploadPath(type: UploadType, userID: string): string {
  return 'ImageWebUpload/Index?type=' + encodeURIComponent(type) + '&userid=' + encodeURIComponent(userID);
}

/**
 * Uploads a local picture and hands over the URL of the sized copy at `position` of `Thumbs`.
 * A refused (`Succeed` not true), unreadable or failed upload calls `onFailed`, if given.
 */
export function makeUploadFile(util: Util) {
  return function uploadFile(
    type: UploadType,
    position: number,
    file: string,
    onStored: (url: string) => void,
    onFailed: () => void = () => undefined,
  ): void {
    util.upload(
      uploadPath(type, util.getPreferences('UserID')),
      file,
      (reply) => {
        const r = fields(reply);
        const url = Array.isArray(r.Thumbs) ? text(r.Thumbs[position]) : '';
        if (r.Succeed === true && url) onStored(url);
        else onFailed();
      },
      () => onFailed(),
    );
  };
}

/** The picture choice: "拍照" / "相册" / "取消"; hands over the local path of a picture taken or chosen. */
export function makePickPicture(util: Util, sheet: (buttons: string[]) => Promise<number>) {
  return function pickPicture(onPicture: (file: string) => void): void {
    const withPicture = (file: string) => {
      if (file) onPicture(file);
    };
    void sheet(['拍照', '相册']).then((i) => {
      if (i === 1) util.getCameraPic(withPicture, () => undefined);
      else if (i === 2) util.getAlbumPic(withPicture, () => undefined);
    });
  };
}

/**
 * Picks a picture (camera or album), uploads it and hands over the URL of the sized copy at
 * `position`. Cancel, an empty picture, a failed upload or `Succeed` false change nothing; the
 * last two call `onFailed` where the caller gives one (cancel stays silent).
 */
export function makeUploadPic(util: Util, sheet: (buttons: string[]) => Promise<number>) {
  const pick = makePickPicture(util, sheet);
  const uploadFile = makeUploadFile(util);
  return function uploadPic(
    type: UploadType,
    position: number,
    onStored: (url: string) => void,
    onFailed?: () => void,
  ): void {
    pick((file) => uploadFile(type, position, file, onStored, onFailed));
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
      (e) => toast(textOnly(fields(e).msg) || String(e)),
    );
  };
}

/** The form's region as shown: the three names joined by blanks, or "请选择地区". */
export function cityText(form: RegionForm, keys: [string, string, string] = ['Province', 'City', 'County']): string {
  const p = form[keys[0]];
  if (!p) return '请选择地区';
  return [p, form[keys[1]], form[keys[2]]].filter((x) => x !== undefined && x !== null && x !== '').join(' ');
}
