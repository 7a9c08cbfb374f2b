import { fields, int, list, record, safeUrl, text } from './read';

// News articles (owner: the shell's news screens; the section's strategy articles are the same).

export interface ArticleCard {
  ArticleID: unknown;
  Title: string;
  PicCount: number;
  pics: string[];
  PublishTimeText: string;
  ViewCount: number;
}

export interface ArticleColumn {
  ColumnID: unknown;
  ColumnName: string;
  Cover: string;
}

/** A card of a list, read once from the reply. */
export function articleCard(v: unknown): ArticleCard {
  const r = fields(v);
  return {
    ArticleID: r.ArticleID,
    Title: text(r.Title),
    PicCount: int(r.PicCount),
    pics: list(r.ArticlePictures)
      .map((p) => safeUrl(p.Pic))
      .filter((u) => u !== ''),
    PublishTimeText: text(r.PublishTimeText),
    ViewCount: int(r.ViewCount),
  };
}

export const articleCards = (v: unknown): ArticleCard[] => list(v).map(articleCard);

export function articleColumns(v: unknown): ArticleColumn[] {
  return list(v).map((c) => ({ ColumnID: c.ColumnID, ColumnName: text(c.ColumnName), Cover: safeUrl(c.Cover) }));
}

/** The card's layout by `PicCount`: title only, one picture beside it, or a row of pictures. */
export function cardLayout(card: ArticleCard): 'plain' | 'side' | 'row' {
  return card.PicCount <= 0 ? 'plain' : card.PicCount === 1 ? 'side' : 'row';
}

/** Column tiles in groups of three: the carousel moves by a group. */
export function groupsOfThree<T>(items: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += 3) out.push(items.slice(i, i + 3));
  return out;
}

/** The detail's article, or undefined when the reply has none. */
export function detailArticle(reply: unknown): Record<string, unknown> | undefined {
  const a = record(fields(reply).infomation);
  return a && Object.keys(a).length ? a : undefined;
}
