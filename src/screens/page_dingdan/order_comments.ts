import { text } from '../../model/read';

export interface CommentLine {
  DetailID: string;
  Content: string;
  photos: string[];
}

/**
 * `data` of `Order/OrderComment`: a JSON text built by the encoder, so that a quote or brace in a
 * comment stays inside its `Content` and cannot change `OrderID` or `UserID`.
 */
export function orderCommentData(OrderID: string, UserID: string, lines: readonly CommentLine[]): string {
  return JSON.stringify({
    OrderID,
    UserID,
    comments: lines.map((l) => ({ DetailID: text(l.DetailID), Content: l.Content, Pics: l.photos.join(',') })),
  });
}
