import { fields, flag, int, text } from '../../model/read';
import type { Util } from '../../shared/util';

// What a contest offers by its phase and the user's place in it, on the list and the detail.

export type MatchAction = 'signup' | 'teamBefore' | 'teamDuring' | 'ranking';

export const SIGN_UP_OPEN = 2;
export const RUNNING = 3;

export function matchActions(m: unknown, where: 'list' | 'detail'): MatchAction[] {
  const r = fields(m);
  const status = int(r.SignUpStatus);
  const signed = flag(r.IsSignUp);
  if (status === SIGN_UP_OPEN) return signed ? ['teamBefore'] : ['signup'];
  if (status === RUNNING && signed) return where === 'list' ? ['teamDuring', 'ranking'] : ['teamDuring'];
  return [];
}

export const ACTION_LABEL: Record<MatchAction, string> = {
  signup: '立即报名',
  teamBefore: '我的团队',
  teamDuring: '我的团队',
  ranking: '排行榜',
};

/** Runs an action of a contest: opens its window, or says why it cannot. */
export function runMatchAction(util: Util, toast: (msg: string) => void, a: MatchAction, m: unknown): void {
  const r = fields(m);
  const MatchID = text(r.MatchID);
  switch (a) {
    case 'signup':
      if (flag(r.IsCanSign)) util.openWindow('tuiguang_bisaiBaoming', 'page_user/tuiguang_bisaiBaoming', { MatchID });
      else toast('您已参加其他比赛，无法报名！');
      return;
    case 'teamBefore':
      util.openWindow('tuiguang_myTeam', 'page_user/tuiguang_myTeam', { MatchID });
      return;
    case 'teamDuring':
      util.openWindow('tuiguang_myTeam_bisaizhong', 'page_user/tuiguang_myTeam_bisaizhong', { MatchID });
      return;
    case 'ranking':
      util.openWindow('tuiguang_bisai_paihangbang', 'page_user/tuiguang_bisai_paihangbang', { MatchID });
  }
}
