// Every broadcast event the screens send or listen for: name → payload. A listener gets the
// payload as an untrusted record and reads it through the readers of ./read.

/** An event that carries nothing. */
export type NoPayload = Record<string, never>;

/** A sort order handed from a list window's sort bar to its content frame. */
export type SortPayload = {
  /** 0 the default order, 1 and 2 the bar's two direction items. */
  orderType: number;
  order: 'desc' | 'asc';
};

export interface EventMap {
  // ---- shell, sign-in state and tabs
  reloadUC: NoPayload;
  reloadPoint: NoPayload;
  change_root_index: { index: number };
  setFrameIndex: NoPayload;
  advertClick: NoPayload;
  SetCity: { city: string };
  /** `code` is the unread check's `ResultCode`, `number` its `ResultObject`. */
  UnReadMessage: { code: number; number: number };
  GoHome: NoPayload;
  // ---- accounts and the mine tab
  freshSign: NoPayload;
  // ---- group-buy section tab
  hideBox: NoPayload;
  openTopMore: NoPayload;
  unfoldEvent: { index: number };
  HideByMask: NoPayload;
  cartCount: { count: number };
  // ---- group-buy section: product detail, cart, order confirmation and prizes
  sync_cart: NoPayload;
  chooseAll: { type: 0 | 1 };
  removeData: NoPayload;
  goSettlement: NoPayload;
  isSingleChoose: { isChooseAll: 0 | 1; dataCount: number };
  /** The cart's total in fen. */
  totalAmount: { amount: number };
  receiptOk: NoPayload;
  // ---- group-buy section: search, category and prize lists
  searchKey: { keyword: string };
  screen: NoPayload;
  screeningConditions: SortPayload;
  chooseCate: { cid: number | string };
  singleConditions: SortPayload;
  sequencingWin: NoPayload;
  confrimScreen: NoPayload;
  giftConditions: SortPayload;
  actConditions: SortPayload;
  // ---- buy-car side
  closeFrame: NoPayload;
  openSort: NoPayload;
  openPrice: NoPayload;
  list_type: { type: 'block' | 'list' };
  product_key: { keyword: string };
  CommitBrandFilter: { Filter: Record<string, unknown> };
  CommitSearchFilter: { Filter: Record<string, unknown> };
  buyCarTabShown: NoPayload;
  CloseAlbum: NoPayload;
  // ---- seller side: publishing, own cars, collections and dealer car sources
  freshUserCar: NoPayload;
  /** The local path of the painted copy. */
  save_img: { path: string };
  save_index_img: { path: string };
  carkey: { keyword: string };
  collEvent: NoPayload;
  /** 0 the newest car sources, 1 those with a remark. */
  carArea: { type: 0 | 1 };
  freshcar: NoPayload;
  // ---- orders, wallet, addresses and the coin mall
  reloadOrderList: NoPayload;
  /** The whole chosen withdrawal account record. */
  accountselect: { Account: Record<string, unknown> };
  freshYHC: NoPayload;
  bankselect: { BankID: number | string; BankName: string };
  /** The picked delivery address record. */
  chooseAddress: { address: Record<string, unknown> };
  freshAddress: NoPayload;
  freshExchange: NoPayload;
  clickSort: { order: string; by: 'desc' | 'asc' };
  screenClick: NoPayload;
  screenRemoveClass: NoPayload;
  // ---- insurance and finance
  showcompany: NoPayload;
  showscreen: NoPayload;
  searchkey: { keyword: string };
  // ---- merchant alliance and activities
  /** `type` 1 after a like, 0 on leaving the shop detail. */
  freshShop: { shopID: number | string; type: 0 | 1 };
  search_shop: { keyword: string };
  paixu: NoPayload;
  shangquan: NoPayload;
  choose_sort: NoPayload;
  choose_quan: NoPayload;
  /** 1 the sort panel, 2 the area panel. */
  hide_box: { type: 1 | 2 };
  saveBasic: NoPayload;
  reloadPic: NoPayload;
  fenleichaxun: { orderType: number; by: 'desc' | 'asc' };
  tijiao: NoPayload;
  freshActivity: NoPayload;
  /** An industry chosen for the shop list, handed to a list window that is already open. */
  lianmeng_hangye: { categoryID: number | string; categoryName: string };
  /** The base-settings form holds changes not yet saved (its window asks before leaving). */
  basicDirty: { dirty: boolean };
  // ---- promotion
  reloadCoupon: NoPayload;
  freshgy: NoPayload;
  // ---- selling a car
  // ---- mine tab and check-in
  // ---- car detail, home main sub-tab
}

export type EventName = keyof EventMap;

/** A payload as a listener receives it: untrusted, read through the readers. */
export type EventPayload = Record<string, unknown>;

/** One event with its payload, for code that hands events on (a table of moves). */
export type EventMessage = { [K in EventName]: { name: K; extra: EventMap[K] } }[EventName];
