// Merchants' activities: categories, a fixed set of activities in several states, their comments
// and the users' sign-ups.
import type { ActivityCategory, ActivityComment, ShopActivity } from '../../src/model/activity.js';
import type { Db } from '../server.js';
import { areaState } from './area.js';

export const ACTIVITY_CATEGORIES = ['汽车保养', '自驾旅游', '亲子活动', '美食品鉴', '运动健身', '公益活动'];
const PLACES = ['滇池', '石林', '抚仙湖', '西山', '东川红土地', '阳宗海'];

export interface StubComment {
  UserID: number;
  UserName: string;
  Content: string;
  CreateTimeText: string;
  BeUserID?: number;
  BeUserName?: string;
}

export interface StubActivity {
  ActivityID: number;
  CategoryID: number;
  Title: string;
  Summary: string;
  Amount: number;
  EntryCount: number;
  TotalCount: number;
  ViewCount: number;
  /** 0 sign-up open, 1 under way, 2 ended. */
  status: 0 | 1 | 2;
  day: number;
  pic: number;
  comments: StubComment[];
}

const NAMES = ['小李', '阿杰', '云南老王', '春城骑士', '开心果', '路人甲'];

export const ACTIVITY_COUNT = 36;

function makeComments(id: number, count: number): StubComment[] {
  const out: StubComment[] = [];
  for (let k = 0; k < count; k++) {
    const u = 10 + ((id + k) % NAMES.length);
    const c: StubComment = {
      UserID: u,
      UserName: NAMES[(id + k) % NAMES.length]!,
      Content: ['活动组织得很好，下次还来！', '请问还有名额吗？', '带孩子参加的，很开心', '<b>强烈推荐</b>'][k % 4]!,
      CreateTimeText: `2026-12-${String(1 + (k % 27)).padStart(2, '0')} 1${k % 10}:20`,
    };
    if (k % 5 === 4) {
      c.BeUserID = 10 + ((id + k - 1) % NAMES.length);
      c.BeUserName = NAMES[(id + k - 1) % NAMES.length]!;
      c.Content = '谢谢，名额还有的';
    }
    out.push(c);
  }
  return out;
}

export function generateActivities(): StubActivity[] {
  const made: StubActivity[] = [];
  for (let i = 0; i < ACTIVITY_COUNT; i++) {
    const CategoryID = (i % ACTIVITY_CATEGORIES.length) + 1;
    const cat = ACTIVITY_CATEGORIES[CategoryID - 1]!;
    const place = PLACES[i % PLACES.length]!;
    made.push({
      ActivityID: 5001 + i,
      CategoryID,
      Title: `${place}${cat}${i >= 6 ? `第${Math.floor(i / 6) + 1}期` : ''}`,
      Summary: `${place}${cat}，联盟商家联合举办，名额有限`,
      Amount: [0, 50, 99, 168, 30, 260][i % 6]!,
      EntryCount: (i * 7) % 40,
      TotalCount: 40 + (i % 3) * 10,
      ViewCount: 100 + ((i * 61) % 900),
      status: ([0, 0, 1, 2] as const)[i % 4]!,
      day: 1 + (i % 25),
      pic: (i % 6) + 1,
      // the first activity's comments run over three pages; every fifth has none
      comments: makeComments(5001 + i, i === 0 ? 25 : i % 5 === 4 ? 0 : 3 + (i % 4)),
    });
  }
  return made;
}

export interface ActivityState {
  list: StubActivity[];
  /** UserID → ActivityIDs signed up for. */
  entries: Record<string, number[]>;
}

export const activities = areaState<ActivityState>('activity', () => ({
  list: generateActivities(),
  // the demo user has signed up for the first two
  entries: { '1': [5001, 5002] },
}));

export const activityCategoryList = (): ActivityCategory[] =>
  ACTIVITY_CATEGORIES.map((Name, i) => ({ CategoryID: i + 1, Name }));

export function activityRecord(a: StubActivity, baseUrl: string): ShopActivity {
  const d = String(a.day).padStart(2, '0');
  const end = String(Math.min(28, a.day + 2)).padStart(2, '0');
  return {
    ActivityID: a.ActivityID,
    Title: a.Title,
    Summary: a.Summary,
    Cover: `${baseUrl}image/activity/act_${a.pic}.svg`,
    CreateTimeText: `2026-11-${d} 10:00`,
    ViewCount: a.ViewCount,
    StartEndText: `2026-12-${d} 09:00`,
    EndTimeText: `2026-12-${end} 18:00`,
    EntryCount: a.EntryCount,
    TotalCount: a.TotalCount,
    Amount: a.Amount,
    ActivitiyStatus: ['报名中', '进行中', '已结束'][a.status],
  };
}

export function detailRecord(a: StubActivity, baseUrl: string): ShopActivity {
  return {
    ...activityRecord(a, baseUrl),
    VideoPath:
      a.ActivityID % 2
        ? '<iframe src="https://player.bilibili.com/player.html?bvid=BV1xx411c7mD" allowfullscreen></iframe>'
        : '',
    Description:
      `<p><strong>活动地点：</strong>昆明${a.Title.slice(0, 2)}</p>` +
      `<p>${a.Summary}。请准时到达集合地点，活动方会提前电话联系。</p>` +
      '<p style="color:#e4393c">报名后请保持电话畅通！</p>',
  };
}

export function commentRecord(c: StubComment, baseUrl: string): ActivityComment {
  const r: ActivityComment = {
    UserID: c.UserID,
    User: { Head: `${baseUrl}image/shop/logo_${(c.UserID % 6) + 1}.svg`, UserName: c.UserName },
    CreateTimeText: c.CreateTimeText,
    Content: c.Content,
  };
  if (c.BeUserID) {
    r.BeUserID = c.BeUserID;
    r.BeUser = { UserName: c.BeUserName ?? '' };
  }
  return r;
}

export const isEntered = (db: Db, userID: string, id: number): boolean =>
  !!userID && (activities(db).entries[userID] ?? []).includes(id);
