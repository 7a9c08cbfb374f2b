// Taking part in merchant activities: each activity's sign-up form, the users' sign-ups, the
// reviews of past activities and the comments written on them.
import type { Db } from '../server.js';
import type { Retrospect } from '../../src/model/participation.js';
import { areaState } from './area.js';

export interface StubActivity {
  ActivityID: number;
  Title: string;
  Summary: string;
  cover: number;
  CreateTime: string;
  ActivitiyStatus: string;
  /** The sign-up form: field identifiers and labels. */
  properties: { PropertyID: number; Name: string }[];
}

const p = (PropertyID: number, Name: string) => ({ PropertyID, Name });

export const ACTIVITIES: StubActivity[] = [
  {
    ActivityID: 101,
    Title: '冬季免费车辆检测活动',
    Summary: '36项安全检测，冬季用车更安心',
    cover: 1,
    CreateTime: '2026-12-01 09:00:00',
    ActivitiyStatus: '进行中',
    properties: [p(1, '姓名'), p(2, '手机号码'), p(3, '车牌号')],
  },
  {
    ActivityID: 102,
    Title: '新春自驾游抚仙湖',
    Summary: '车友结伴同行，领略高原湖光山色',
    cover: 2,
    CreateTime: '2026-12-10 10:30:00',
    ActivitiyStatus: '报名中',
    properties: [p(4, '姓名'), p(5, '手机号码'), p(6, '身份证号'), p(7, '同行人数'), p(8, '车型')],
  },
  {
    ActivityID: 103,
    Title: '二手车置换补贴日',
    Summary: '旧车评估免费，置换最高补贴5000元',
    cover: 3,
    CreateTime: '2026-11-20 14:00:00',
    ActivitiyStatus: '报名中',
    properties: [p(9, '联系人'), p(10, '联系电话'), p(11, '现有车型'), p(12, '备注')],
  },
  {
    ActivityID: 104,
    Title: '车主安全驾驶讲座',
    Summary: '交警讲师现场授课，免费参加',
    cover: 1,
    CreateTime: '2026-10-08 09:00:00',
    ActivitiyStatus: '已结束',
    properties: [p(13, '姓名'), p(14, '手机号码')],
  },
  {
    ActivityID: 105,
    Title: '洗车美容体验周',
    Summary: '精洗打蜡一次仅需9.9元',
    cover: 2,
    CreateTime: '2026-09-15 09:00:00',
    ActivitiyStatus: '已结束',
    properties: [],
  },
];

export const activityOf = (id: string): StubActivity | undefined => ACTIVITIES.find((a) => String(a.ActivityID) === id);

export interface StubEntryLog {
  LogID: number;
  UserID: string;
  ActivityID: number;
  CreateTimeText: string;
  values: { PropertyID: number; Value: string }[];
  /** A sample sign-up of the demo history (it does not stop a new sign-up). */
  demo?: boolean;
}

export interface StubComment {
  UserID: string;
  BeUserID: string;
  ActivityID: string;
  Content: string;
  CreateTimeText: string;
}

export interface SignupState {
  logs: StubEntryLog[];
  /** Users whose demo sign-ups have been made. */
  seeded: string[];
  comments: StubComment[];
  nextLogID: number;
}

export const signup = areaState<SignupState>('signup', () => ({ logs: [], seeded: [], comments: [], nextLogID: 3001 }));

const pad = (n: number) => String(n).padStart(2, '0');

/** A signed-in user's sign-ups, newest first; the demo users start with 13 (two pages). */
export function logsOf(db: Db, uid: string): StubEntryLog[] {
  const s = signup(db);
  if (uid && !s.seeded.includes(uid)) {
    s.seeded.push(uid);
    // oldest first, so the newest sample has the highest identifier
    for (let i = 12; i >= 0; i--) {
      const a = ACTIVITIES[i % ACTIVITIES.length]!;
      s.logs.push({
        LogID: s.nextLogID++,
        UserID: uid,
        ActivityID: a.ActivityID,
        CreateTimeText: `2026-${pad(12 - Math.floor(i / 4))}-${pad(26 - i)} ${pad(9 + (i % 8))}:${pad((i * 7) % 60)}`,
        values: a.properties.map((x, j) => ({ PropertyID: x.PropertyID, Value: j === 0 ? '张三' : `示例${x.Name}` })),
        demo: true,
      });
    }
  }
  return s.logs.filter((l) => l.UserID === uid).sort((a, b) => b.LogID - a.LogID);
}

export function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface StubRetrospect {
  RetrospectID: number;
  ActivityID: number;
  CreateTimeText: string;
  Content: string;
  photos: number;
}

/** Reviews of past activities: 13 of them, two pages. */
export const RETROSPECTS: StubRetrospect[] = Array.from({ length: 13 }, (_, i) => {
  const a = ACTIVITIES[i % ACTIVITIES.length]!;
  return {
    RetrospectID: 201 + i,
    ActivityID: a.ActivityID,
    CreateTimeText: `2026-${pad(12 - Math.floor(i / 3))}-${pad(20 - i)}`,
    Content:
      `<p>本次<strong>${a.Title}</strong>圆满结束，共有${30 + i * 3}位车主参加。</p>` +
      '<p>活动现场气氛热烈，技师为车主们详细讲解了冬季用车保养知识，并为每位到场车主准备了精美礼品。感谢大家的支持，我们下次活动再见！</p>' +
      `<p><img src="IMG${(i % 3) + 1}" alt=""></p>`,
    photos: i === 4 ? 0 : 5,
  };
});

/** A review as the server answers it. */
export function retrospect(r: StubRetrospect, baseUrl: string): Retrospect {
  const a = activityOf(String(r.ActivityID))!;
  const pic = (n: number) => `${baseUrl}image/mock/banner_${n}.svg`;
  return {
    RetrospectID: r.RetrospectID,
    ActivityID: r.ActivityID,
    CreateTimeText: r.CreateTimeText,
    Content: r.Content.replace(/IMG(\d)/g, (_, n: string) => pic(Number(n))),
    RetrospectPhotoes: Array.from({ length: r.photos }, (_, i) => ({ Photo: pic((i % 3) + 1) })),
    ShopActivity: { Title: a.Title, Cover: pic(a.cover), Summary: a.Summary, CreateTime: a.CreateTime },
  };
}
