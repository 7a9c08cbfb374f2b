// Taking part in merchant activities: the users' sign-ups and the reviews of past activities.
// The activities themselves, their forms and their comments are those of state/activity.ts.
import type { Db } from '../server.js';
import type { Retrospect } from '../../src/model/participation.js';
import { areaState } from './area.js';
import { SIGNUP_IDS, activityOf, coverOf } from './activity.js';

/** The activities the reviews are of, in turn. */
const SEEDS = SIGNUP_IDS.map((id) => activityOf(String(id))!);

export { activityOf };

export interface StubEntryLog {
  LogID: number;
  UserID: string;
  ActivityID: number;
  CreateTimeText: string;
  values: { PropertyID: number; Value: string }[];
}

export interface SignupState {
  logs: StubEntryLog[];
  nextLogID: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Who signed up where: each demo account's activities, newest last; a new account has none. */
const HISTORY: Record<string, number[]> = {
  '1': [105, 104, 5004, 5008, 103, 5001, 5002, 5014, 5006, 5009, 5010, 5013, 101],
  '2': [104, 5003, 101],
  '3': [103],
  '4': [5007, 101],
  '5': [5011, 102],
};

/** What each demo account types into a sign-up form, by the field's name. */
const ANSWERS: Record<string, Record<string, string>> = {
  '1': { 姓名: '张伟', 联系人: '张伟', 车牌号: '鲁Q·7M2K8', 身份证号: '371302199003070018', 车型: '大众朗逸' },
  '2': { 姓名: '张伟', 联系人: '张伟', 车牌号: '云A·3K8M2', 身份证号: '530102198806150015', 车型: '丰田卡罗拉' },
  '3': { 姓名: '李建国', 联系人: '李建国', 车牌号: '云A·9D6F1', 身份证号: '530102197903020015', 车型: '本田雅阁' },
  '4': { 姓名: '王芳', 联系人: '王芳', 车牌号: '云A·5H3J7', 身份证号: '530111198511200026', 车型: '日产轩逸' },
  '5': { 姓名: '赵磊', 联系人: '赵磊', 车牌号: '云A·2R8T4', 身份证号: '530103199201080035', 车型: '哈弗H6' },
};
const SHARED: Record<string, string> = {
  同行人数: '2',
  现有车型: '',
  备注: '周末上午方便联系',
  孩子年龄: '6岁',
  忌口: '不吃辣',
  身高体重: '175cm/70kg',
  服务时长: '2小时',
};

/** A demo account's answer to a field: its own name, number and car. */
function answer(uid: string, field: string, account: string): string {
  const own = ANSWERS[uid] ?? {};
  if (field === '手机号码' || field === '联系电话') return account;
  if (field === '现有车型') return `${own.车型 ?? ''} 2018款`;
  return own[field] ?? SHARED[field] ?? '';
}

function seedLogs(): StubEntryLog[] {
  const out: StubEntryLog[] = [];
  for (const [uid, ids] of Object.entries(HISTORY)) {
    const account = DEMO_ACCOUNTS[uid] ?? '';
    ids.forEach((id, k) => {
      const a = activityOf(String(id))!;
      // oldest first: the days run up to the account's newest sign-up
      const back = ids.length - 1 - k;
      out.push({
        LogID: 3001 + Number(uid) * 100 + k,
        UserID: uid,
        ActivityID: a.ActivityID,
        CreateTimeText: `2026-${pad(12 - Math.floor(back / 5))}-${pad(26 - back * 2 + Math.floor(back / 5) * 10)} ${pad(9 + (k % 8))}:${pad((k * 7) % 60)}`,
        values: a.properties.map((x) => ({ PropertyID: x.PropertyID, Value: answer(uid, x.Name, account) })),
      });
    });
  }
  return out;
}

const DEMO_ACCOUNTS: Record<string, string> = {
  '1': '13800138000',
  '2': '13800138001',
  '3': '13800138002',
  '4': '13800138003',
  '5': '13800138004',
};

export const signup = areaState<SignupState>('signup', () => ({ logs: seedLogs(), nextLogID: 4001 }));

/** A user's sign-ups, newest first. */
export const logsOf = (db: Db, uid: string): StubEntryLog[] =>
  uid
    ? signup(db)
        .logs.filter((l) => l.UserID === uid)
        .sort((a, b) => b.LogID - a.LogID)
    : [];

/** Whether the user signed up for the activity: what its detail and the sign-up records both say. */
export const isEntered = (db: Db, uid: string, id: number): boolean => logsOf(db, uid).some((l) => l.ActivityID === id);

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
