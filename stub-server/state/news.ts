/*
 * Builds a fixed set of articles from the column list on first use and keeps it on the shared `db`
 * object. Callers read the articles through `newsDb`, then turn them into response shapes with
 * `card` and `column`, which add picture addresses under the server's base URL.
 */
import type { Db } from '../server.js';

// News columns and their articles, the same on every start.

export interface StubArticle {
  ArticleID: number;
  ColumnID: number;
  Title: string;
  Summary: string;
  PicCount: number;
  Pics: number[];
  PublishTimeText: string;
  ViewCount: number;
  video: boolean;
}

export const COLUMNS = [
  { ColumnID: 1, ColumnName: '维修保养', count: 26 },
  { ColumnID: 2, ColumnName: '新车资讯', count: 14 },
  { ColumnID: 3, ColumnName: '用车技巧', count: 12 },
  { ColumnID: 4, ColumnName: '行业动态', count: 8 },
  { ColumnID: 5, ColumnName: '车险知识', count: 0 },
];

const TOPICS = [
  '夏季空调保养的五个要点',
  '二手车过户需要准备哪些材料',
  '新手如何判断轮胎是否需要更换',
  '冬季行车如何正确预热发动机',
  '机油多久换一次才合适',
  '买二手车时如何识别泡水车',
  '刹车片磨损的几个信号',
  '长途自驾前的车辆检查清单',
];

function generate(): StubArticle[] {
  const out: StubArticle[] = [];
  // The id runs on across columns, so it stays unique: column 1 takes 501 to 526 and column 2
  // starts at 527.
  let id = 501;
  for (const c of COLUMNS) {
    for (let i = 0; i < c.count; i++, id++) {
      // pairs of articles share a layout, so both the news and the section's strategy articles
      // (every other one) show all three
      const picCount = [0, 1, 3, 1][Math.floor(id / 2) % 4]!;
      // Days fall from 28 as `i` grows, so each column comes out newest first; the modulo keeps
      // the day between 2 and 28.
      const day = 28 - (i % 27);
      out.push({
        ArticleID: id,
        ColumnID: c.ColumnID,
        Title: `${c.ColumnName}｜${TOPICS[id % TOPICS.length]}（${i + 1}）`,
        Summary: `${TOPICS[id % TOPICS.length]}，车主们一定要了解。`,
        PicCount: picCount,
        Pics: Array.from({ length: picCount }, (_, k) => ((id + k) % 6) + 1),
        PublishTimeText: `2024-06-${String(day).padStart(2, '0')}`,
        ViewCount: 100 + ((id * 37) % 900),
        video: id % 5 === 0,
      });
    }
  }
  return out;
}

export function newsDb(db: Db): { articles: StubArticle[] } {
  // Generated only once per `db`; later calls return the same object, so changes to an article
  // persist.
  db.news ??= { articles: generate() };
  return db.news as { articles: StubArticle[] };
}

/**
 * `baseUrl` must end with a slash, because the path is appended directly.
 */
export function card(a: StubArticle, baseUrl: string) {
  return {
    ArticleID: a.ArticleID,
    Title: a.Title,
    PicCount: a.PicCount,
    ArticlePictures: a.Pics.map((p) => ({ Pic: `${baseUrl}image/zixun/news_${p}.svg` })),
    PublishTimeText: a.PublishTimeText,
    ViewCount: a.ViewCount,
  };
}

export const column = (c: (typeof COLUMNS)[number], baseUrl: string) => ({
  ColumnID: c.ColumnID,
  ColumnName: c.ColumnName,
  Cover: `${baseUrl}image/zixun/news_${c.ColumnID}.svg`,
});
