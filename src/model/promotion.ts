// The promotion programme's records as the server sends them: the ambassador home, the
// application offer, the ledgers, coupons, charity projects, contests and teams. Replies are
// untrusted: members are optional and read through ./read.

import { plain, toFen } from '../shared/money';
import { fields, safeUrl, text } from './read';

/** Reply of `PromoteAmb/Index`. */
export interface AmbassadorHome {
  ApplyBrokerLog?: { User?: { TrueName?: unknown } | null; Amount?: unknown }[];
  CommonwealAmount?: unknown;
  RecommendCount?: unknown;
  Balance?: unknown;
  Coin?: unknown;
  CouponCount?: unknown;
}

/** Reply of `PromoteAmb/GetAmbArticle`. */
export interface AmbassadorOffer {
  article?: { Content?: unknown } | null;
  broker?: { ParameterValue?: unknown } | null;
}

export interface CashCoupon {
  LogID?: unknown;
  CashCoupon?: { Amount?: unknown; Brief?: unknown } | null;
  EffectiveTimeStr?: unknown;
  CouponStatusText?: unknown;
}

/** Reply of `PromoteAmb/GetCouponList`. */
export interface CouponList {
  youxiao?: CashCoupon[];
  guoqi?: CashCoupon[];
  youxiaoCount?: unknown;
  guoqiCount?: unknown;
}

export interface Commonweal {
  CommonwealID?: unknown;
  ArticleID?: unknown;
  Title?: unknown;
  CreateTimeText?: unknown;
  FollowDesc?: unknown;
  Description?: unknown;
}

/** Reply of `PromoteAmb/GetCommonweal`. */
export interface CommonwealDetail {
  commonweal?: Commonweal | null;
  isApply?: unknown;
  users?: { Head?: unknown; TrueName?: unknown }[];
}

/** A promotion contest. */
export interface Match {
  MatchID?: unknown;
  ArticleID?: unknown;
  Title?: unknown;
  Summary?: unknown;
  CreateTimeText?: unknown;
  EntryTimeText?: unknown;
  GameTimeText?: unknown;
  StatuText?: unknown;
  Description?: unknown;
  SignUpStatus?: unknown;
  IsSignUp?: unknown;
  IsCanSign?: unknown;
  Days?: unknown;
}

export interface TeamPerson {
  UserID?: unknown;
  UserName?: unknown;
  TrueName?: unknown;
  Account?: unknown;
  Head?: unknown;
  IsLeader?: unknown;
}

/** Reply of `PromoteGame/GetTeamByNoStart`. */
export interface TeamBeforeStart {
  leader?: TeamPerson | null;
  match?: Match | null;
  members?: { Name?: unknown; Mobile?: unknown }[];
}

/** Reply of `PromoteGame/GetMyTeam`. */
export interface TeamInContest {
  ResultNumber?: unknown;
  Rank?: unknown;
  Match?: Match | null;
  MatchDesc?: unknown;
  Members?: { User?: TeamPerson | null; ResultCount?: unknown; IsNoOne?: unknown }[];
}

export interface RankLine {
  TotalCount?: unknown;
  Rank?: unknown;
}

/** Reply of `PromoteGame/CompetitionRankings`. */
export interface Ranking {
  TeamCount?: unknown;
  Reccount?: unknown;
  Shopcount?: unknown;
  DateText?: unknown;
  Matchlogs?: RankLine[];
  Matchlog?: RankLine | null;
}

/** Reply of `PromoteGame/MyAchievements`. */
export interface Achievements {
  user?: TeamPerson | null;
  RecCount?: unknown;
  Achievements?: {
    Shop?: { Logo?: unknown; LegalPerson?: unknown; Telephone?: unknown; Name?: unknown } | null;
  }[];
}

/** A person's shown name: the legal name when known, else the user name. */
export function shownName(v: unknown): string {
  const r = fields(v);
  const t = text(r.TrueName);
  return t !== '' ? t : text(r.UserName);
}

/** A yuan value as shown ("12.5"), converted once. */
export const yuanText = (v: unknown): string => plain(toFen(v));

/** A cash coupon as its rows and the usage notes show it. */
export interface CouponView {
  LogID: string;
  amount: string;
  brief: string;
  period: string;
  status: string;
}

export function couponView(v: unknown): CouponView {
  const r = fields(v);
  const c = fields(r.CashCoupon);
  return {
    LogID: text(r.LogID),
    amount: yuanText(c.Amount),
    brief: text(c.Brief),
    period: text(r.EffectiveTimeStr),
    status: text(r.CouponStatusText),
  };
}

/** A picture from a reply, or "" when it is not a safe address. */
export const picOf = (v: unknown): string => safeUrl(v);
