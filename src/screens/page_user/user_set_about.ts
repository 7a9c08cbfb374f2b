import type { AboutReply } from '../../model/user';

export interface Article {
  title: string;
  /** Server markup; shown only through the sanitizing sink. */
  content: string;
  servicePhone: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** Reads `User/GetAbout`; undefined when the reply holds no article. */
export function readArticle(reply: unknown): Article | undefined {
  const r = record(reply) as AboutReply;
  if (!r.article || typeof r.article !== 'object') return undefined;
  const a = record(r.article);
  return { title: text(a.Title), content: text(a.Content), servicePhone: text(record(r.store).ServicePhone) };
}

/** `ArticleType` from the page parameters, as a whole number (0 when unusable). */
export function articleType(v: unknown): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : 0;
}
