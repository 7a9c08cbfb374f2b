// The user centre's records: the mine tab's centre reply, messages, check-ins, rankings, the two
// profiles and the certification data. Replies are untrusted: each is read into a plain shape here.
import { toFen } from '../shared/money';
import { flag, int, list, record, safeUrl, text } from './read';
import { coinCount } from '../shared/figures';

/** The user's shop as the centre reply carries it. */
export interface CentreShop {
  ShopID: string;
  Name: string;
  Logo: string;
  IsJoin: boolean;
}

/** `User` in the centre form. */
export interface CentreUser {
  Head: string;
  Account: string;
  UserName: string;
  Coin: number;
  /** The balance in fen. */
  Assets: number;
  IsBroker: boolean;
  Shop: CentreShop | null;
}

export interface CentreMessage {
  Content: string;
  SendTimeText: string;
}

export const CENTRE_FLAGS = [
  'IsNormal',
  'IsPersonal',
  'IsShop',
  'IsSign',
  'IsUnion',
  'IsShowBroker',
  'IsSell',
  'IsMessage',
  'IsCollect',
  'IsCoin',
] as const;
export type CentreFlag = (typeof CENTRE_FLAGS)[number];

/** The mine tab's own state, as the last centre reply leaves it. */
export interface CentreState {
  user: CentreUser | null;
  Coin: number;
  /** Fen. */
  Assets: number;
  Messages: CentreMessage[];
  waitpaycount: number;
  waitsendcount: number;
  sendedcount: number;
  commentcount: number;
  flags: Record<CentreFlag, boolean>;
}

export function emptyCentre(): CentreState {
  return {
    user: null,
    Coin: 0,
    Assets: 0,
    Messages: [],
    waitpaycount: 0,
    waitsendcount: 0,
    sendedcount: 0,
    commentcount: 0,
    flags: Object.fromEntries(CENTRE_FLAGS.map((f) => [f, false])) as Record<CentreFlag, boolean>,
  };
}

function shopOf(v: unknown): CentreShop | null {
  const s = record(v);
  if (!s) return null;
  return { ShopID: text(s.ShopID), Name: text(s.Name), Logo: safeUrl(s.Logo), IsJoin: flag(s.IsJoin) };
}

function userOf(v: unknown): CentreUser | null {
  const u = record(v);
  if (!u) return null;
  return {
    Head: safeUrl(u.Head),
    Account: text(u.Account),
    UserName: text(u.UserName),
    Coin: int(u.Coin),
    Assets: toFen(u.Assets),
    IsBroker: flag(u.IsBroker),
    Shop: shopOf(u.Shop),
  };
}

/**
 * The tab's state after a centre reply. With no user the user's own values go back to nothing;
 * the banner and block flags follow the reply either way.
 */
export function centreState(reply: unknown): CentreState {
  const r = record(reply) ?? {};
  const out = emptyCentre();
  const user = userOf(r.user);
  for (const f of ['IsSign', 'IsShowBroker', 'IsUnion', 'IsSell', 'IsNormal', 'IsPersonal', 'IsShop'] as const)
    out.flags[f] = flag(r[f]);
  if (!user) return out;
  out.user = user;
  out.Coin = user.Coin;
  out.Assets = user.Assets;
  out.Messages = list(r.Messages).map((m) => ({ Content: text(m.Content), SendTimeText: text(m.SendTimeText) }));
  out.waitpaycount = int(r.waitpaycount);
  out.waitsendcount = int(r.waitsendcount);
  out.sendedcount = int(r.sendedcount);
  out.commentcount = int(r.commentcount);
  for (const f of ['IsMessage', 'IsCollect', 'IsCoin'] as const) out.flags[f] = flag(r[f]);
  return out;
}

// ---- messages and check-ins -------------------------------------------------------------------

export interface Message {
  PushTimeText: string;
  Content: string;
}
export function messagesOf(reply: unknown): Message[] {
  return list(reply).map((m) => ({ PushTimeText: text(m.PushTimeText), Content: text(m.Content) }));
}

export interface SignRecord {
  CreateTimeText: string;
  Coin: string;
}
export function signRecords(v: unknown): SignRecord[] {
  return list(v).map((r) => ({ CreateTimeText: text(r.CreateTimeText), Coin: coinCount(r.Coin) }));
}

// ---- rankings -----------------------------------------------------------------------------------

export interface RankRow {
  Head: string;
  UserName: string;
  Coin: string;
  /** 0 when the row carries none. */
  RankNo: number;
}
export function rankRows(reply: unknown): RankRow[] {
  return list(record(reply)?.users).map((u) => ({
    Head: safeUrl(u.Head),
    UserName: text(u.UserName),
    Coin: coinCount(u.Coin),
    RankNo: int(u.RankNo),
  }));
}
