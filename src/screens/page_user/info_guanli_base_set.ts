import { fields, list, safeUrl, text } from '../../model/read';
import { LOGO_PLACEHOLDER } from '../../shared/assets';

/** The base settings as the form holds them. */
export interface BasicForm {
  Logo: string;
  Description: string;
  Pics: string[];
}

export function readBasicForm(reply: unknown): BasicForm {
  const r = fields(reply);
  const logo = safeUrl(r.Logo);
  return {
    Logo: logo || LOGO_PLACEHOLDER,
    Description: text(r.Description),
    Pics: list(r.DescribePictures)
      .map((p) => safeUrl(p.PicPath))
      .filter((p) => p !== ''),
  };
}

/** The first failed check's toast, in the screen's order, or undefined. */
export function basicProblem(f: BasicForm): string | undefined {
  if (!f.Logo || f.Logo === LOGO_PLACEHOLDER) return '请上传logo';
  if (f.Description === '') return '请填写介绍详情';
  return undefined;
}

/** `Shop/SaveShop`: the introduction pictures in row order, joined by ",". */
export function basicFields(f: BasicForm, UserID: string) {
  return { UserID, Logo: f.Logo, Description: f.Description, Pics: f.Pics.join(',') };
}

export const sameBasic = (a: BasicForm, b: BasicForm): boolean =>
  a.Logo === b.Logo && a.Description === b.Description && a.Pics.join('\n') === b.Pics.join('\n');

/**
 * The loaded shop laid under what the merchant did before it came: a field left as it started
 * takes the loaded value, a typed text or an uploaded logo stays, and pictures added meanwhile
 * follow the loaded ones.
 */
export function underEdits(form: BasicForm, start: BasicForm, loaded: BasicForm): BasicForm {
  return {
    Logo: form.Logo === start.Logo ? loaded.Logo : form.Logo,
    Description: form.Description === start.Description ? loaded.Description : form.Description,
    Pics: [...loaded.Pics, ...form.Pics],
  };
}
