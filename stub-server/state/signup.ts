// Taking part in merchant activities: the users' sign-ups and the reviews of past activities.
// The activities themselves, their forms and their comments are those of state/activity.ts.
import type { Db } from '../server.js';
import type { Retrospect } from '../../src/model/participation.js';
import { areaState } from './area.js';
import { SIGNUP_IDS, activityOf, coverOf } from './activity.js';

export { activityOf };

/** The activities the demo history's sign-ups and reviews are of, in turn. */
const SEEDS = SIGNUP_IDS.map((id) => activityOf(String(id))!);

export interface StubEntryLog {
  LogID: number;
  UserID: string;
  ActivityID: number;
  CreateTimeText: string;
  values: { PropertyID: number; Value: string }[];
  /** A sample sign-up of the demo history (it does not stop a new sign-up). */
  demo?: boolean;
}

export interface SignupState {
  logs: StubEntryLog[];
  /** Users whose demo sign-ups have been made. */
  seeded: string[];
  nextLogID: number;
}

export const signup = areaState<SignupState>('signup', () => ({ logs: [], seeded: [], nextLogID: 3001 }));

const pad = (n: number) => String(n).padStart(2, '0');

/** A signed-in user's sign-ups, newest first; the demo users start with 13 (two pages). */
export function logsOf(db: Db, uid: string): StubEntryLog[] {
  const s = signup(db);
  if (uid && !s.seeded.includes(uid)) {
    s.seeded.push(uid);
    // oldest first, so the newest sample has the highest identifier
    for (let i = 12; i >= 0; i--) {
      const a = SEEDS[i % SEEDS.length]!;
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
  const a = SEEDS[i % SEEDS.length]!;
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
    ShopActivity: { Title: a.Title, Cover: coverOf(a, baseUrl), Summary: a.Summary, CreateTime: a.created },
  };
}
