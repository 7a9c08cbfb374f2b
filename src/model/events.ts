// Every broadcast event the screens send or listen for: name → payload. A listener gets the
// payload as an untrusted record and reads it through the readers of ./read.

/** An event that carries nothing. */
export type NoPayload = Record<string, never>;

export interface EventMap {
  // ---- shell, sign-in state and tabs
  reloadUC: NoPayload;
  reloadPoint: NoPayload;
  SyncReds: NoPayload;
  change_root_index: { index: number };
  setFrameIndex: NoPayload;
  advertClick: NoPayload;
  SetCity: { city: string };
  UnReadMessage: { code: number; number: number };
  // ---- group-buy section tab
  hideBox: NoPayload;
  openTopMore: NoPayload;
  unfoldEvent: { index: number };
  HideByMask: NoPayload;
  cartCount: { count: number };
  // ---- buy-car side
  closeFrame: NoPayload;
  openSort: NoPayload;
  openPrice: NoPayload;
  list_type: { type: 'block' | 'list' };
  product_key: { keyword: string };
  CommitBrandFilter: { Filter: Record<string, unknown> };
  CommitSearchFilter: { Filter: Record<string, unknown> };
  // ---- car detail, home main sub-tab
  CloseAlbum: NoPayload;
  collEvent: NoPayload;
}

export type EventName = keyof EventMap;
