import type { Db } from '../server.js';
import { areaState } from './area.js';

// The promotion programme of the stub: the ambassador offer, each ambassador's ledgers, coupons
// and volunteering, the charity projects, and the contests with their teams. The demo ambassador
// (13800138004, UserID 5) has ledgers longer than one page, valid, used and expired coupons,
// charity projects, and a team in a contest still open for sign-up and in a running one.

export const AMBASSADOR_FEE = 199;
export const AMBASSADOR_RIGHTS =
  '<h3>成为推广大使，您将享有：</h3>' +
  '<p>1. 每推荐一位新用户注册，获得<b>Raki币奖励</b>；</p>' +
  '<p>2. 推荐商家入驻平台，获得<b>现金返现</b>；</p>' +
  '<p>3. 获赠平台合作商家<b>代金券</b>；</p>' +
  '<p>4. 参与平台公益项目，与大使们一同出发。</p>';

export interface StubCoupon {
  LogID: number;
  UserID: string;
  Amount: number;
  Brief: string;
  EffectiveTimeStr: string;
  /** '' valid, else the state shown on the expired tab. */
  state: '' | '已使用' | '已过期';
}

export interface StubCommonweal {
  CommonwealID: number;
  ArticleID: number;
  Title: string;
  CreateTimeText: string;
  FollowDesc: string;
  Description: string;
}

export interface StubMatch {
  MatchID: number;
  ArticleID: number;
  Title: string;
  Summary: string;
  CreateTimeText: string;
  EntryTimeText: string;
  GameTimeText: string;
  StatuText: string;
  Description: string;
  /**
   * 1 not started, 2 open for sign-up, 3 running, 4 ended. `openTeam` tests this number and
   * StatuText holds its wording, so change the two together.
   */
  SignUpStatus: number;
  Days: number;
}

export interface StubTeam {
  MatchID: number;
  leader: string;
  /** UserIDs of signed-in members who see the team (not the creator). */
  joined: string[];
  /**
   * Names and phones for display. They give no access to the team: the lookups below test the
   * leader and `joined`, so a person listed here may still not see it.
   */
  members: { Name: string; Mobile: string }[];
}

export interface PromotionDb {
  /**
   * Keyed by UserID as text. The seed fills in the demo ambassador alone, so a reader must expect
   * undefined for other users; the same holds for coins and referred.
   */
  balances: Record<string, { CreateTimeText: string; AmountTypeText: string; Amount: number }[]>;
  coins: Record<string, { CreateTimeText: string; ChangeTypeText: string; Coin: number }[]>;
  referred: Record<string, { Head: string; UserName: string; Account: string; CreateTimeText: string }[]>;
  coupons: StubCoupon[];
  commonweals: StubCommonweal[];
  /** "uid:CommonwealID" of each volunteering application. */
  volunteers: string[];
  matches: StubMatch[];
  teams: StubTeam[];
}

const DEMO = '5';

/**
 * Counts back from 2026-12-26 09:00 and adds the minutes. It stays in UTC throughout so the
 * machine's time zone cannot shift the text: when(33, 231) gives "2026-11-23 12:51".
 */
function when(daysBack: number, minute = 0): string {
  const d = new Date(Date.UTC(2026, 11, 26) - daysBack * 86_400_000 + (9 * 60 + minute) * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超'];

function seed(): PromotionDb {
  const balanceKinds: [string, number][] = [
    ['推荐商家入驻返现', 50],
    ['推荐用户消费返现', 12.5],
    ['推广比赛奖励', 200],
    ['推荐用户注册返现', 5],
  ];
  const coinKinds: [string, number][] = [
    ['推荐用户注册', 100],
    ['推荐商家入驻', 300],
    ['推广大使奖励', 50],
  ];
  const balances = Array.from({ length: 34 }, (_, i) => {
    const [AmountTypeText, Amount] = balanceKinds[i % balanceKinds.length]!;
    return { CreateTimeText: when(i, i * 7), AmountTypeText, Amount };
  });
  const coins = Array.from({ length: 22 }, (_, i) => {
    const [ChangeTypeText, Coin] = coinKinds[i % coinKinds.length]!;
    return { CreateTimeText: when(i * 2, i * 3), ChangeTypeText, Coin };
  });
  const referred = Array.from({ length: 27 }, (_, i) => ({
    Head: '',
    UserName: SURNAMES[i % SURNAMES.length]! + GIVEN[i % GIVEN.length]! + (i > 14 ? '车友' : ''),
    Account: `1390871${String(2000 + i * 37).padStart(4, '0')}`,
    CreateTimeText: when(i * 3, i),
  }));
  const coupon = (
    LogID: number,
    Amount: number,
    Brief: string,
    EffectiveTimeStr: string,
    state: StubCoupon['state'],
  ) => ({
    LogID,
    UserID: DEMO,
    Amount,
    Brief,
    EffectiveTimeStr,
    state,
  });
  const coupons: StubCoupon[] = [
    coupon(9001, 50, '限昆明市合作洗车店使用，每次消费限用一张，不找零，不兑现。', '2026-12-01至2027-03-31', ''),
    coupon(9002, 100, '汽车保养满500元可用，限平台合作4S店，需提前预约。', '2026-12-10至2027-06-30', ''),
    coupon(9003, 20, '车载用品满100元可用，限线下合作门店。', '2026-11-01至2027-01-31', ''),
    coupon(9004, 30, '美容贴膜满300元可用。', '2026-06-01至2026-09-30', '已过期'),
    coupon(9005, 50, '限昆明市合作洗车店使用。', '2026-08-01至2026-12-31', '已使用'),
  ];
  const commonweals: StubCommonweal[] = [
    ['“温暖回家路”春运爱心车队', '招募中'],
    ['山区小学图书角捐建', '进行中'],
    ['交通安全进校园', '招募中'],
    ['滇池湿地净滩行动', '已结束'],
    ['关爱留守儿童“六一”送温暖', '已结束'],
    ['残障人士出行无障碍改造', '进行中'],
    ['冬季送温暖：棉衣捐赠', '招募中'],
    ['爱心献血日', '已结束'],
    ['绿色出行倡议骑行', '已结束'],
    ['乡村道路安全标识捐建', '进行中'],
    ['环卫工人爱心早餐', '招募中'],
    ['高考爱心送考车队', '已结束'],
    ['敬老院新春慰问', '招募中'],
    ['抗旱送水行动', '已结束'],
    ['事故救援急救知识培训', '进行中'],
    ['公益植树节', '已结束'],
    ['“一元爱心”助学计划', '进行中'],
  ].map(([Title, FollowDesc], i) => ({
    CommonwealID: 300 + i,
    ArticleID: 8300 + i,
    Title: Title!,
    CreateTimeText: when(i * 9).slice(0, 10),
    FollowDesc: FollowDesc!,
    Description:
      `<p>${Title}由平台推广大使共同发起，公益金来自大使申请费用的捐献。</p>` +
      `<p><img src="IMG${(i % 3) + 1}" alt=""></p>` +
      '<p>活动期间欢迎大使报名志愿者，一同出发！</p>',
  }));
  const game = (
    MatchID: number,
    Title: string,
    SignUpStatus: number,
    StatuText: string,
    months: string,
    Days: number,
  ) => ({
    MatchID,
    ArticleID: 7700 + MatchID,
    Title,
    Summary: `${Title}：组队推荐商家入驻平台，按入驻商家数排名，前三名团队奖励现金与Raki币。`,
    CreateTimeText: `2026-${months}-01`,
    EntryTimeText: `2026-${months}-01至2026-${months}-10`,
    GameTimeText: `2026-${months}-11至2026-${months}-28`,
    StatuText,
    Description: `<p>${Title}</p><p>1. 以团队为单位报名，每个团队由创建者和组员组成；</p><p>2. 比赛期间按团队推荐入驻的商家数计算业绩。</p>`,
    SignUpStatus,
    Days,
  });
  const matches: StubMatch[] = [
    game(41, '2027新春推广大赛', 2, '报名中', '12', 18),
    game(42, '冬季商家招募赛', 3, '比赛中', '11', 18),
    game(43, '岁末联盟推广赛', 2, '报名中', '12', 20),
    game(44, '金秋推广挑战赛', 4, '已结束', '10', 18),
    game(45, '国庆商家联盟赛', 4, '已结束', '09', 18),
    game(46, '夏日推广接力赛', 3, '比赛中', '12', 15),
    game(47, '盛夏商家招募赛', 4, '已结束', '08', 18),
    game(48, '仲夏推广赛', 4, '已结束', '07', 18),
    game(49, '端午推广赛', 4, '已结束', '06', 18),
    game(50, '五一推广赛', 4, '已结束', '05', 18),
    game(51, '春季推广赛', 4, '已结束', '04', 18),
    game(52, '开春商家招募赛', 1, '未开始', '03', 18),
  ];
  const teams: StubTeam[] = [
    {
      MatchID: 41,
      leader: DEMO,
      joined: [],
      members: [
        { Name: '李娜', Mobile: '13908712345' },
        { Name: '王伟', Mobile: '13908716789' },
      ],
    },
    {
      MatchID: 42,
      leader: DEMO,
      joined: ['1'],
      members: [
        { Name: '陈静', Mobile: '13800138000' },
        { Name: '杨洋', Mobile: '13908711111' },
      ],
    },
    // the certified demo user is a member, not the creator, of a team before the start
    { MatchID: 43, leader: '3', joined: ['2'], members: [{ Name: '张敏', Mobile: '13800138001' }] },
  ];
  return {
    balances: { [DEMO]: balances },
    coins: { [DEMO]: coins },
    referred: { [DEMO]: referred },
    coupons,
    commonweals,
    volunteers: [],
    matches,
    teams,
  };
}

export const promotionDb = areaState<PromotionDb>('promotion', seed);

/**
 * Finds the team whether the user created it or joined it. Ids are compared as text, so a numeric
 * uid would never match.
 */
export const teamOf = (db: Db, uid: string, matchID: string): StubTeam | undefined =>
  promotionDb(db).teams.find((t) => String(t.MatchID) === matchID && (t.leader === uid || t.joined.includes(uid)));

/** Shops each of a team's people brought in, the creator first. */
export const teamResults = (t: StubTeam): number[] => [t.leader, ...t.members].map((_, i) => [7, 4, 2, 1][i % 4]!);

/** What the contest's other teams (nobody of the demo) brought in. */
const OTHER_TEAMS = [36, 29, 12, 9, 7, 5, 3];

/** A contest's ranking: every team's shops, best first, the demo's teams among them. */
export function contestRanking(db: Db, matchID: string): { team?: StubTeam; TotalCount: number }[] {
  const own = promotionDb(db).teams.filter((t) => String(t.MatchID) === matchID);
  return [
    ...OTHER_TEAMS.map((TotalCount) => ({ TotalCount })),
    ...own.map((team) => ({ team, TotalCount: teamResults(team).reduce((a, b) => a + b, 0) })),
  ].sort((a, b) => b.TotalCount - a.TotalCount);
}

/** A team's place in its contest's ranking, from 1. */
export const rankOf = (db: Db, t: StubTeam): number =>
  contestRanking(db, String(t.MatchID)).findIndex((r) => r.team === t) + 1;

/** The user's team in a contest still open for sign-up: a user signs up for one at a time. */
export const openTeam = (db: Db, uid: string): StubTeam | undefined =>
  promotionDb(db).teams.find((t) => {
    // A team whose MatchID has no contest leaves this undefined, so it is passed over rather than
    // throwing.
    const m = promotionDb(db).matches.find((x) => x.MatchID === t.MatchID);
    return m?.SignUpStatus === 2 && (t.leader === uid || t.joined.includes(uid));
  });

/** Splits the joined member lists; undefined when the pairs do not line up. */
export function memberPairs(names: string, mobiles: string): { Name: string; Mobile: string }[] | undefined {
  // Needed before the split, because ''.split(',') gives one empty entry, which the blank test
  // below would reject. No members at all is a valid answer, distinct from undefined.
  if (names === '' && mobiles === '') return [];
  const n = names.split(',');
  const m = mobiles.split(',');
  // "A,B" with a single phone fails on length, and "A," with two phones fails on the blank name. A
  // comma inside a name counts as a separator too.
  if (n.length !== m.length || n.some((x) => x.trim() === '') || m.some((x) => x.trim() === '')) return undefined;
  // Values are passed on untrimmed; trimming above serves the blank test alone.
  return n.map((Name, i) => ({ Name, Mobile: m[i]! }));
}
