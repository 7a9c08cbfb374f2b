import { ACTIVITY_STATUS } from '../../model/activity';

/**
 * Why "报名参加" stops, in the order the checks run after the login gate; undefined: the form
 * opens. An ended activity is refused before a started one, both before an earlier sign-up.
 */
export function signUpRefusal(s: { activityStatus: number; isEntry: boolean }): string | undefined {
  if (s.activityStatus === ACTIVITY_STATUS.ended) return '活动已结束，不能报名！';
  if (s.activityStatus === ACTIVITY_STATUS.started) return '活动已开始，不能报名！';
  if (s.isEntry) return '你已报名，不能再次报名！';
  return undefined;
}

/** A comment's text as shown: a reply names the answered user first. */
export const commentText = (c: { BeUserName: string; Content: string }): string =>
  c.BeUserName ? `@${c.BeUserName} ${c.Content}` : c.Content;
