import type { Harness } from '../support/harness';

// Small records of the section for tests that set a reply of their own.

export const gift = (id: number) => ({ GiftID: id, GiftName: `奖品${id}`, Picture: `https://p/g${id}.png`, Price: 99 });

export const product = (id: number, extra: Record<string, unknown> = {}) => ({
  ProductID: id,
  Name: `商品${id}`,
  ProductPic: `https://p/${id}.jpg`,
  Price: 19.9,
  LotteryCount: 30,
  SurplusCount: 12,
  Gift: gift(id + 500),
  ...extra,
});

export const activity = (id: number, extra: Record<string, unknown> = {}) => ({
  ActivityID: id,
  Name: `活动${id}`,
  Cover: `https://p/a${id}.jpg`,
  EnoughAmount: 200,
  Gift: gift(id + 700),
  ...extra,
});

/** Rows 1..total served `pagesize` at a time, built by `row`. */
export function paged(h: Harness, path: string, total: number, row: (n: number) => unknown): void {
  h.server.setReply(path, (f: Record<string, string>) => {
    const size = Number(f.pagesize);
    const from = (Number(f.pageindex) - 1) * size;
    return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => row(from + i + 1));
  });
}

/** The page parameters of an open window, or of a frame of a window. */
export function paramsOf(h: Harness, win: string, frame?: string): unknown {
  const w = h.host.findWindow(win);
  return frame ? w?.frames.get(frame)?.screen.host.pageParam : w?.screen.host.pageParam;
}

export const fieldsOf = (h: Harness, path: string) => h.server.receivedOn(path).map((r) => r.fields);
