// Merchants' activities: categories, one fixed set of activities in several states with their
// sign-up forms, their comments and the users' sign-ups. The sign-up records and reviews of
// state/signup.ts refer to these activities.
import type { ActivityCategory, ActivityComment, ShopActivity } from '../../src/model/activity.js';
import type { Db } from '../server.js';
import { areaState } from './area.js';

/**
 * The position here is the category's number: CategoryID is the index plus one, and EXTRA_FIELD is
 * read with the same index. Moving an entry renumbers the categories and pairs them with other
 * form fields, while the hand-written activities keep their fixed CategoryID.
 */
export const ACTIVITY_CATEGORIES = ['汽车保养', '自驾旅游', '亲子活动', '美食品鉴', '运动健身', '公益活动'];
const PLACES = ['滇池', '石林', '抚仙湖', '西山', '东川红土地', '阳宗海'];

export interface StubComment {
  UserID: number;
  UserName: string;
  Content: string;
  CreateTimeText: string;
  /**
   * Set together with BeUserName, and only on a comment that replies to another user;
   * commentRecord takes 0 the same as absent.
   */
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
  /**
   * Day of December 2026 on which the activity starts. Keep it between 1 and 28, because
   * activityRecord caps the end day at 28 and a later start would come after its own end.
   */
  day: number;
  pic: number;
  /** "2026-11-05 10:00:00". */
  created: string;
  /** The sign-up form: field identifiers and labels (none: nothing to fill in). */
  properties: { PropertyID: number; Name: string }[];
  comments: StubComment[];
}

const field = (PropertyID: number, Name: string) => ({ PropertyID, Name });
/** The third field of a generated activity's form, by category. */
const EXTRA_FIELD = ['车牌号', '同行人数', '孩子年龄', '忌口', '身高体重', '服务时长'];

/**
 * The index also fixes the user: NAMES[i] belongs to UserID 10 + i, so a name keeps one id across
 * all activities.
 */
const NAMES = ['小李', '阿杰', '云南老王', '春城骑士', '开心果', '路人甲'];

export const ACTIVITY_COUNT = 36;

/**
 * Nothing here is random: author and text follow from the activity id and the comment's position,
 * so each call with the same arguments gives equal comments. For id 5001 the first author is index
 * 5001 % 6 = 3, which is user 13.
 */
function makeComments(id: number, count: number): StubComment[] {
  const out: StubComment[] = [];
  // The dates rise by a day with k up to 27 comments, so the list runs oldest first; the longest
  // one asked for has 25.
  for (let k = 0; k < count; k++) {
    const u = 10 + ((id + k) % NAMES.length);
    const c: StubComment = {
      UserID: u,
      UserName: NAMES[(id + k) % NAMES.length]!,
      Content: ['活动组织得很好，下次还来！', '请问还有名额吗？', '带孩子参加的，很开心', '强烈推荐'][k % 4]!,
      CreateTimeText: `2026-12-${String(1 + (k % 27)).padStart(2, '0')} 1${k % 10}:20`,
    };
    // Every fifth comment answers the author of the one before it, found by the same formula with
    // k - 1. For id 5001 and k = 4, user 11 replies to user 10. As k is at least 4 here, the index
    // can't go negative.
    if (k % 5 === 4) {
      c.BeUserID = 10 + ((id + k - 1) % NAMES.length);
      c.BeUserName = NAMES[(id + k - 1) % NAMES.length]!;
      c.Content = '谢谢，名额还有的';
    }
    out.push(c);
  }
  return out;
}

/** The activities whose sign-ups the demo history holds: ids 101 to 105. */
const SIGNUP_ACTIVITIES: Omit<StubActivity, 'comments'>[] = [
  {
    ActivityID: 101,
    CategoryID: 1,
    Title: '冬季免费车辆检测活动',
    Summary: '36项安全检测，冬季用车更安心',
    Amount: 0,
    EntryCount: 26,
    TotalCount: 60,
    ViewCount: 812,
    status: 1,
    day: 1,
    pic: 1,
    created: '2026-12-01 09:00:00',
    properties: [field(1, '姓名'), field(2, '手机号码'), field(3, '车牌号')],
  },
  {
    ActivityID: 102,
    CategoryID: 2,
    Title: '新春自驾游抚仙湖',
    Summary: '车友结伴同行，领略高原湖光山色',
    Amount: 168,
    EntryCount: 18,
    TotalCount: 40,
    ViewCount: 655,
    status: 0,
    day: 20,
    pic: 2,
    created: '2026-12-10 10:30:00',
    properties: [field(4, '姓名'), field(5, '手机号码'), field(6, '身份证号'), field(7, '同行人数'), field(8, '车型')],
  },
  {
    ActivityID: 103,
    CategoryID: 1,
    Title: '二手车置换补贴日',
    Summary: '旧车评估免费，置换最高补贴5000元',
    Amount: 0,
    EntryCount: 9,
    TotalCount: 50,
    ViewCount: 430,
    status: 0,
    day: 24,
    pic: 3,
    created: '2026-11-20 14:00:00',
    properties: [field(9, '联系人'), field(10, '联系电话'), field(11, '现有车型'), field(12, '备注')],
  },
  {
    ActivityID: 104,
    CategoryID: 6,
    Title: '车主安全驾驶讲座',
    Summary: '交警讲师现场授课，免费参加',
    Amount: 0,
    EntryCount: 50,
    TotalCount: 50,
    ViewCount: 1203,
    status: 2,
    day: 8,
    pic: 4,
    created: '2026-10-08 09:00:00',
    properties: [field(13, '姓名'), field(14, '手机号码')],
  },
  {
    ActivityID: 105,
    CategoryID: 1,
    Title: '洗车美容体验周',
    Summary: '精洗打蜡一次仅需9.9元',
    Amount: 10,
    EntryCount: 40,
    TotalCount: 40,
    ViewCount: 967,
    status: 2,
    day: 15,
    pic: 5,
    created: '2026-09-15 09:00:00',
    properties: [],
  },
];

export const SIGNUP_IDS = SIGNUP_ACTIVITIES.map((a) => a.ActivityID);

export function generateActivities(): StubActivity[] {
  const made: StubActivity[] = [];
  for (let i = 0; i < ACTIVITY_COUNT; i++) {
    const CategoryID = (i % ACTIVITY_CATEGORIES.length) + 1;
    const cat = ACTIVITY_CATEGORIES[CategoryID - 1]!;
    // Places and categories both number six, so a place always meets the same category; the round
    // number added to the title from i = 6 on keeps titles distinct.
    const place = PLACES[i % PLACES.length]!;
    // For i = 7 this gives id 5008, category 2, round 2, 49 % 40 = 9 entries out of 50 and form
    // fields 1071 to 1073. Entries stay below 40 and totals start at 40, so no generated activity
    // starts full. Field ids step by ten per activity, which keeps them unique.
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
      created: `2026-11-${String(1 + (i % 25)).padStart(2, '0')} 10:00:00`,
      properties: [
        field(1000 + i * 10 + 1, '姓名'),
        field(1000 + i * 10 + 2, '手机号码'),
        field(1000 + i * 10 + 3, EXTRA_FIELD[CategoryID - 1]!),
      ],
      // the first activity's comments run over three pages; every fifth has none
      comments: makeComments(5001 + i, i === 0 ? 25 : i % 5 === 4 ? 0 : 3 + (i % 4)),
    });
  }
  // The spread copies each record, so a raised EntryCount stays out of the constant. The copy is
  // shallow: the properties array is shared by every generated set and must not be changed in
  // place.
  for (const a of SIGNUP_ACTIVITIES) made.push({ ...a, comments: makeComments(a.ActivityID, 4) });
  return made;
}

/** The activities as they are seeded: for what never changes (titles, forms, states). */
export const SEEDED_ACTIVITIES: readonly StubActivity[] = generateActivities();

/**
 * Reads the seeded set, not a db's list, so EntryCount here never includes sign-ups added by
 * countEntry. An unknown id gives undefined.
 */
export const activityOf = (id: string): StubActivity | undefined =>
  SEEDED_ACTIVITIES.find((a) => String(a.ActivityID) === id);

/** An activity's cover picture. */
export const coverOf = (a: StubActivity, baseUrl: string): string => `${baseUrl}image/activity/act_${a.pic}.svg`;

export const STATUS_TEXT = ['报名中', '进行中', '已结束'] as const;

export interface ActivityState {
  list: StubActivity[];
}

/**
 * Generates its own set for each db, separate from SEEDED_ACTIVITIES, so counts raised in one db
 * don't show in another.
 */
export const activities = areaState<ActivityState>('activity', () => ({ list: generateActivities() }));

export const activityCategoryList = (): ActivityCategory[] =>
  ACTIVITY_CATEGORIES.map((Name, i) => ({ CategoryID: i + 1, Name }));

export function activityRecord(a: StubActivity, baseUrl: string): ShopActivity {
  const d = String(a.day).padStart(2, '0');
  // Ends two days after the start, so day 24 ends on the 26th.
  const end = String(Math.min(28, a.day + 2)).padStart(2, '0');
  return {
    ActivityID: a.ActivityID,
    Title: a.Title,
    Summary: a.Summary,
    Cover: coverOf(a, baseUrl),
    CreateTimeText: a.created.slice(0, 16),
    ViewCount: a.ViewCount,
    StartEndText: `2026-12-${d} 09:00`,
    EndTimeText: `2026-12-${end} 18:00`,
    EntryCount: a.EntryCount,
    TotalCount: a.TotalCount,
    Amount: a.Amount,
    ActivitiyStatus: STATUS_TEXT[a.status],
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
      '<p style="color:#cf3336">报名后请保持电话畅通！</p>',
  };
}

export function commentRecord(c: StubComment, baseUrl: string): ActivityComment {
  const r: ActivityComment = {
    UserID: c.UserID,
    User: { Head: `${baseUrl}image/shop/logo_${(c.UserID % 6) + 1}.svg`, UserName: c.UserName },
    CreateTimeText: c.CreateTimeText,
    Content: c.Content,
  };
  // Replies alone carry the two BeUser members; on other comments they are left out rather than
  // sent empty.
  if (c.BeUserID) {
    r.BeUserID = c.BeUserID;
    r.BeUser = { UserName: c.BeUserName ?? '' };
  }
  return r;
}

/** A new sign-up on the activity: its count grows (who signed up is in the sign-up records, state/signup.ts). */
export function countEntry(db: Db, id: number): void {
  const a = activities(db).list.find((x) => x.ActivityID === id);
  if (a) a.EntryCount += 1;
}
