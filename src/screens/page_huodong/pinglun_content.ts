import { text } from '../../model/read';

export const COMMENT_PARAMS = { ActivityID: text, BeUserID: text, BeUserName: text };

/** `ShopActivity/SaveActivityComment`: a plain comment sends no `BeUserID`. */
export function commentFields(UserID: string, p: { ActivityID: string; BeUserID: string }, Content: string) {
  return p.BeUserID
    ? { UserID, BeUserID: p.BeUserID, ActivityID: p.ActivityID, Content }
    : { UserID, ActivityID: p.ActivityID, Content };
}

/** A comment of blanks says nothing: it is not sent. */
export const commentProblem = (content: string): string | undefined =>
  content.trim() === '' ? '请输入评论内容' : undefined;
