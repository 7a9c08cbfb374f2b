// The section products' comments: what other buyers wrote of each product, and what the users'
// own orders add through "评价". A product shows its own comments only.
import type { Db } from '../server.js';
import { orderList } from './orders.js';
import { picUrl, productOf, type StubProduct } from './records.js';

export interface StubComment {
  UserName: string;
  CreateTime: string;
  Content: string;
  /** Picture paths or URLs. */
  Pics: string[];
}

/** What buyers say of each kind of goods, by a word of the product's name. */
const SAYINGS: [RegExp, string[]][] = [
  [/香薰/, ['味道很淡雅，不刺鼻，好评！', '香味持久，开空调时满车清香。', '第二次购买了，家里两辆车都用上了。']],
  [/净化器/, ['除味效果明显，新车味小多了。', '声音很小，USB供电很方便。', '做工不错，指示灯夜里不刺眼。']],
  [/洗车券|洗车/, ['到店出示取货码就能用，很方便。', '洗得很干净，师傅很细心。', '送的套装挺实用，泡沫很多。']],
  [/保养/, ['到店预约很顺利，检测很细。', '机油是原厂的，价格实惠。', '师傅讲解得很清楚，下次还来。']],
  [/脚垫/, ['尺寸刚好，和车型严丝合缝。', '皮质不错，好打理。', '防水效果好，雨天不怕了。']],
  [/机油/, ['换上后发动机安静了不少。', '正品，瓶身有防伪码。', '保养必备，性价比高。']],
  [/记录仪/, ['画面清晰，夜里也看得清车牌。', '安装简单，自带停车监控。', '录像很流畅，内存卡送得大。']],
  [/轮胎/, ['抓地力好，雨天刹车稳。', '静音效果不错，跑高速很舒服。', '安装店给装的，动平衡做得好。']],
  [/雨刮/, ['刮得很干净，没有异响。', '胶条软硬适中，无水痕。', '型号对得上，三分钟装好。']],
  [/按摩垫/, ['长途开车腰不酸了。', '加热功能冬天很实用。', '档位多，力度合适。']],
  [/冰箱/, ['夏天带饮料出门很方便。', '制冷快，声音不大。', '容量够用，后备箱放得下。']],
  [/胎压/, ['数据很准，装好就能用。', '太阳能充电，不用管电池。', '漏气时报警及时，很安心。']],
];
const BUYERS = ['王先生', '车友小李', '赵女士', '周师傅', '海口老李', '椰城阿花', '南山客', '小马哥', '陈姐'];

/** How many comments others wrote: product 101 has two pages of them; a presale has none yet. */
function seededCount(p: StubProduct): number {
  if (p.ProductStatus !== 2) return 0;
  if (p.ProductID === 101) return 18;
  return [6, 9, 0, 5, 7, 2][p.ProductID % 6]!;
}

function seeded(p: StubProduct): StubComment[] {
  const says = SAYINGS.find(([word]) => word.test(p.Name))?.[1] ?? ['东西不错，和描述一致。', '物流很快，包装完好。'];
  return Array.from({ length: seededCount(p) }, (_, i) => {
    const day = 26 - Math.floor(i * 1.5);
    return {
      UserName: BUYERS[(i + p.ProductID) % BUYERS.length]!,
      CreateTime: `2026-12-${String(day).padStart(2, '0')} ${10 + (i % 10)}:${String((i * 17) % 60).padStart(2, '0')}`,
      Content: says[i % says.length]!,
      // every third comment comes with a photo of the product
      Pics: i % 3 === 0 ? [p.pic] : [],
    };
  });
}

/** The comments the user's own orders made on lines of the product. */
function fromOrders(db: Db, pid: number): StubComment[] {
  return orderList(db).flatMap((o) =>
    (o.info.comments ?? []).flatMap((c) => {
      const line = o.info.lines.find((l) => l.DetailID === c.DetailID);
      if (line?.ProductID !== pid) return [];
      return [{ UserName: c.UserName, CreateTime: c.CreateTime, Content: c.Content, Pics: c.Pics }];
    }),
  );
}

/** A product's comments, newest first. */
export function commentsOf(db: Db, pid: unknown): StubComment[] {
  const p = productOf(db, pid);
  if (!p) return [];
  return [...fromOrders(db, p.ProductID), ...seeded(p)].sort((a, b) => b.CreateTime.localeCompare(a.CreateTime));
}

/** A comment as the product detail and the comment list answer it. */
export const commentRecord = (c: StubComment, baseUrl: string) => ({
  User: { Head: `${baseUrl}image/head-default.svg`, UserName: c.UserName },
  CreateTime: c.CreateTime,
  Content: c.Content,
  ProductCommentPics: c.Pics.map((x) => ({ Picture: picUrl(baseUrl, x) })),
});
