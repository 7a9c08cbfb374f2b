import { fields, flag, list, safeUrl, text } from '../../model/read';

/** One carousel picture of `Shop/GetPictures` / `Shop/GetPicture`. */
export interface ShopPicture {
  PictureID: string;
  PicPath: string;
  IsOn: boolean;
}

export const readPicture = (v: unknown): ShopPicture => {
  const r = fields(v);
  return { PictureID: text(r.PictureID), PicPath: safeUrl(r.PicPath), IsOn: flag(r.IsOn) };
};

export const readPictures = (reply: unknown): ShopPicture[] => list(fields(reply).Pictures).map(readPicture);

/** A shop holds at most 5 carousel pictures, switched on or off. */
export const MAX_PICTURES = 5;
export const canAdd = (rows: readonly ShopPicture[]): boolean => rows.length < MAX_PICTURES;
