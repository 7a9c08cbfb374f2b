import { fields, num, record, text } from '../../model/read';
import type { ParamSpec } from '../../shared/params';

export interface Article {
  title: string;
  /** Server markup; shown only through the sanitizing sink. */
  content: string;
  servicePhone: string;
}

/** Reads `User/GetAbout`; undefined when the reply holds no article. */
export function readArticle(reply: unknown): Article | undefined {
  const r = fields(reply);
  const a = record(r.article);
  if (!a) return undefined;
  return { title: text(a.Title), content: text(a.Content), servicePhone: text(fields(r.store).ServicePhone) };
}

/** `ArticleType` from the page parameters, as a whole number (0 when unusable). */
export function articleType(v: unknown): number {
  const n = num(v);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The page parameters of the text article screen. */
export const ARTICLE_PARAMS = { ArticleType: articleType } satisfies ParamSpec;
