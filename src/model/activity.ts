// Merchants' activities and their comments as the server sends them, and the forms the activity
// screens show. Replies are untrusted: every value goes through ./read.

import { flag, int, list, num, record, safeUrl, text } from './read';
import { figure } from '../shared/figures';

export type Id = number | string;

export interface ShopActivity {
  ActivityID?: unknown;
  Title?: unknown;
  Summary?: unknown;
  Cover?: unknown;
  CreateTimeText?: unknown;
  ViewCount?: unknown;
  StartEndText?: unknown;
  EndTimeText?: unknown;
  EntryCount?: unknown;
  TotalCount?: unknown;
  /** Yuan per person, shown as sent. */
  Amount?: unknown;
  /** Server markup. */
  VideoPath?: unknown;
  /** Server markup. */
  Description?: unknown;
  ActivitiyStatus?: unknown;
}

export interface ActivityCategory {
  CategoryID?: unknown;
  Name?: unknown;
}

export interface ActivityComment {
  UserID?: unknown;
  User?: { Head?: unknown; UserName?: unknown } | null;
  CreateTimeText?: unknown;
  Content?: unknown;
  BeUserID?: unknown;
  BeUser?: { UserName?: unknown } | null;
}

/** `activityStatus` of the detail: sign-up open (not started yet), under way, ended. */
export const ACTIVITY_STATUS = { open: 0, started: 1, ended: 2 } as const;

export interface ActivityView {
  ActivityID: Id;
  Title: string;
  Cover: string;
  CreateTimeText: string;
  ViewCount: string;
  StartEndText: string;
  EndTimeText: string;
  EntryCount: string;
  TotalCount: string;
  Amount: string;
}

export const idOf = (v: unknown): Id => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

export function activityView(raw: unknown): ActivityView {
  const a: ShopActivity = record(raw) ?? {};
  return {
    ActivityID: idOf(a.ActivityID),
    Title: text(a.Title),
    Cover: safeUrl(a.Cover),
    CreateTimeText: text(a.CreateTimeText),
    ViewCount: text(a.ViewCount) || '0',
    StartEndText: text(a.StartEndText),
    EndTimeText: text(a.EndTimeText),
    EntryCount: text(a.EntryCount) || '0',
    TotalCount: text(a.TotalCount) || '0',
    // a fee that is not sent is none; one that is no number shows nothing
    Amount: a.Amount === undefined || a.Amount === null || a.Amount === '' ? '0' : figure(a.Amount),
  };
}

export function activityCategories(v: unknown): { CategoryID: Id; Name: string }[] {
  return list<ActivityCategory>(v).map((c) => ({ CategoryID: idOf(c.CategoryID), Name: text(c.Name) }));
}

export interface CommentView {
  UserID: Id;
  Head: string;
  UserName: string;
  CreateTimeText: string;
  Content: string;
  /** The answered user's name, for a reply; "" for a comment. */
  BeUserName: string;
}

export function commentView(raw: unknown): CommentView {
  const c: ActivityComment = record(raw) ?? {};
  const user = record(c.User) ?? {};
  const reply = text(c.BeUserID) !== '' && text(c.BeUserID) !== '0';
  return {
    UserID: idOf(c.UserID),
    Head: safeUrl(user.Head),
    UserName: text(user.UserName),
    CreateTimeText: text(c.CreateTimeText),
    Content: text(c.Content),
    BeUserName: reply ? text(record(c.BeUser)?.UserName) : '',
  };
}

export interface DetailState {
  item: ShopActivity | null;
  activityStatus: number;
  isEntry: boolean;
}

/** The detail reply's activity and state (the comments are the paged list's). */
export function detailState(reply: unknown): DetailState {
  const r = record(reply) ?? {};
  const item = record(r.item);
  return { item: item ?? null, activityStatus: int(num(r.activityStatus, -1), -1), isEntry: flag(r.isEntry) };
}
