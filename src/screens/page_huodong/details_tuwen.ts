import { fields, list, record, safeUrl, text } from '../../model/read';

/** A review in full. */
export interface Retrospect {
  RetrospectID: string;
  ActivityID: string;
  Content: string;
  photos: string[];
  Title: string;
  Cover: string;
  CreateTime: string;
}

/** The `item` of a reply, or undefined when there is none. */
export function readRetrospect(reply: unknown): Retrospect | undefined {
  const item = record(fields(reply).item);
  if (!item || !Object.keys(item).length) return undefined;
  const a = fields(item.ShopActivity);
  return {
    RetrospectID: text(item.RetrospectID),
    ActivityID: text(item.ActivityID),
    Content: text(item.Content),
    photos: list(item.RetrospectPhotoes)
      .map((p) => safeUrl(p.Photo))
      .filter((p) => p !== ''),
    Title: text(a.Title),
    Cover: safeUrl(a.Cover),
    CreateTime: text(a.CreateTime),
  };
}

/** The words of server markup, without its tags: what a share description may carry. */
export function markupText(markup: string): string {
  // an inert document: nothing in it loads or runs
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The review as the share sheet gets it: as received, its report reduced to text. */
export function shareRecord(item: unknown): Record<string, unknown> {
  const r = fields(item);
  return { ...r, Content: markupText(text(r.Content)) };
}
