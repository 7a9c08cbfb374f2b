// The contract between screens and the host shell. A native shell would implement the same
// interfaces; this project ships a web host (src/host/web) and scripted modules (src/host/scripted).

import type { EventMap, EventName, EventPayload } from '../model/events';

export type PageParam = Record<string, unknown>;

/** A rectangle inside a window. `w`/`h` "auto" fill to the right/bottom edge (less `marginBottom`). */
export interface Rect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
  marginBottom?: number;
}

export interface OpenWinOptions {
  name: string;
  url: string;
  pageParam: PageParam;
  reload: boolean;
}

export interface OpenFrameOptions {
  name: string;
  url: string;
  rect?: Rect;
  pageParam?: PageParam;
  bounces?: boolean;
  /** A translucent background makes an overlay frame (dialog-like screens). */
  bgColor?: string;
}

export interface FrameSpec {
  name: string;
  url: string;
  bounces?: boolean;
  pageParam?: PageParam;
}

export interface OpenFrameGroupOptions {
  name: string;
  rect: Rect;
  frames: FrameSpec[];
  index: number;
  scrollEnabled: boolean;
  /** false: a frame loads the first time it is shown. */
  preload: boolean;
}

export interface Handle {
  remove(): void;
}

export type ConnectionType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';

// ---- dialogs -------------------------------------------------------------------------------

export interface ToastOptions {
  msg: string;
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
}
export interface ConfirmOptions {
  title?: string;
  msg: string;
  buttons: string[];
}
export interface ActionSheetOptions {
  title?: string;
  cancelTitle: string;
  buttons: string[];
}
/** Button positions count from 1; a sheet's cancel button answers buttons.length + 1. */
export interface ButtonAnswer {
  buttonIndex: number;
}
export interface PickerOptions {
  type: 'date' | 'time';
  /** Initial value, "yyyy-m-d" for dates or "h:m" for times. */
  date?: string;
  title?: string;
  /** The latest date a date picker offers, "yyyy-m-d" (a birthday: today); 20 years ahead when absent. */
  latest?: string;
}
export interface PickerAnswer {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
}
export interface ProgressOptions {
  title?: string;
  text?: string;
  modal: boolean;
}

export interface Dialogs {
  toast(opts: ToastOptions): void;
  alert(opts: ConfirmOptions): Promise<ButtonAnswer>;
  confirm(opts: ConfirmOptions): Promise<ButtonAnswer>;
  actionSheet(opts: ActionSheetOptions): Promise<ButtonAnswer>;
  /** Resolves null when the user dismisses the picker. */
  openPicker(opts: PickerOptions): Promise<PickerAnswer | null>;
  showProgress(opts: ProgressOptions): void;
  hideProgress(): void;
}

// ---- network -------------------------------------------------------------------------------

export interface HttpReply {
  /** HTTP status, 0 when no response came at all. */
  status: number;
  body?: string;
  error?: { code: string; msg: string; statusCode?: number };
}
export interface HttpPostOptions {
  url: string;
  fields: Record<string, string>;
  timeout: number;
}
export interface HttpUploadOptions {
  url: string;
  file: Blob;
  fileName: string;
  timeout: number;
  onProgress(percent: number): void;
}
export interface Http {
  post(opts: HttpPostOptions): Promise<HttpReply>;
  upload(opts: HttpUploadOptions): Promise<HttpReply>;
}

// ---- native modules ------------------------------------------------------------------------

/** The error text of a module answer that the user cancelled (not a failure to report). */
export const CANCELLED = 'cancelled';

export type Result<T> = { ok: true; value: T } | { ok: false; error: { code?: number; msg: string } };

export interface PictureOptions {
  source: 'camera' | 'album';
  quality: number;
  targetWidth: number;
  targetHeight: number;
  saveToPhotoAlbum: boolean;
}
/** Pictures come back as local file paths the host can resolve (see LocalFiles). */
export interface CameraModule {
  getPicture(opts: PictureOptions): Promise<Result<string>>;
}

export interface LocalFiles {
  put(blob: Blob, ext?: string): string;
  get(path: string): Blob | undefined;
  /** Writes a file at a fixed place of the app's file area (`folder/name`), replacing what was there. */
  write(folder: string, name: string, blob: Blob): string;
}

export interface Position {
  lon: number;
  lat: number;
}
export interface PlaceNames {
  province: string;
  city: string;
  district?: string;
  lon: number;
  lat: number;
}
/**
 * Positions in and out are GCJ-02 (the map module set to its gcj02 coordinate type): the located
 * position, and the geocoded position of an address that merchant certification stores for a
 * shop. The map hand-off declares them so to the map apps.
 */
export interface LocationModule {
  getLocation(opts: { accuracy: number; autoStop: boolean }): Promise<Result<Position>>;
  getNameFromCoords(pos: Position): Promise<Result<PlaceNames>>;
  getCoordsFromName(opts: { city: string; address: string }): Promise<Result<Position>>;
}

export interface Region {
  province: string;
  city: string;
  county: string;
}
export interface RegionPickerModule {
  /** `top` places the panel's top edge in window units. */
  open(opts: { top: number; fixedOn?: string }): Promise<Result<Region>>;
}

export interface CityListModule {
  open(opts: {
    currentCity: string;
    hotCities: string[];
    top?: number;
    height?: number;
  }): Promise<Result<{ city: string }>>;
}

export interface PhotoBrowserOptions {
  images: string[];
  activeIndex?: number;
  bgColor?: string;
  /** Shown while a picture is still loading. */
  placeholderImg?: string;
  /** The viewer is on screen (a caller lays its close bar over it then). */
  onShow?: () => void;
  /** A tap on the picture closes the viewer (for callers that lay no close bar over it). */
  closeOnTap?: boolean;
  /** The viewer closed itself on a tap; the caller takes away what it laid over it. */
  onClose?: () => void;
  onError?: (error: { code?: number; msg: string }) => void;
}
export interface PhotoBrowserModule {
  open(opts: PhotoBrowserOptions): Handle;
}
/** Where and how the brush editor lies over a frame. */
export interface BrushOpenOptions {
  rect: { x: number; y: number; w: number; h: number };
  bgColor: string;
  /** Local path of the picture to paint on. */
  imagePath: string;
  /** "fit": scaled to fit inside the rectangle, keeping its aspect ratio. */
  imageMode: 'fit';
  /** The frame the editor lies in; it goes with the frame. */
  fixedOn: string;
  /** Stays put while the frame scrolls. */
  fixed: boolean;
}
export interface BrushStyle {
  mode: 'line';
  width: number;
  color?: string;
}
export interface BrushSaveOptions {
  /** File name in the editor's own folder of the app's file area; a save overwrites it. */
  name: string;
  copyToAlbum: boolean;
}
export interface BrushEditor {
  setBrush(style: BrushStyle): void;
  /** Answers the local path of the saved PNG. */
  save(opts: BrushSaveOptions): Promise<Result<string>>;
  close(): void;
}
export interface BrushModule {
  /** Answers once the editor is open and can be painted on. */
  open(opts: BrushOpenOptions): Promise<Result<BrushEditor>>;
}
/** Answers the text of the code read; a closed scanner answers the error CANCELLED. */
export interface ScannerModule {
  scan(opts?: { autorotation?: boolean }): Promise<Result<string>>;
}

export interface PushPayload {
  LinkID?: unknown;
  LinkType?: unknown;
  [key: string]: unknown;
}
export interface PushModule {
  initialize(): Promise<Result<{ clientId: string }>>;
  bindAlias(opts: { alias: string }): Promise<Result<null>>;
  unBindAlias(opts: { alias: string }): Promise<Result<null>>;
  /** Delivery of a notification the user tapped. */
  onMessage(cb: (payload: PushPayload) => void): Handle;
}

export interface ShareContent {
  title: string;
  description: string;
  thumb: string;
  url: string;
}
export interface ShareModule {
  isInstalled(): Promise<boolean>;
  share(opts: ShareContent & { scene: string }): Promise<Result<null>>;
}

/** What a module adds about a failure: its code and text. Never carries a merchant setting. */
export interface ModuleError {
  code?: number | string;
  msg?: string;
}
/** A module's answer: its own record and its error record, both as the module sent them. */
export interface ModuleAnswer<R> {
  ret: R;
  err: ModuleError | null;
}
/** A payment module: set up with the merchant settings, then asked to pay one order. */
export interface PayModule<Settings, Order, Ret> {
  config(settings: Settings): Promise<ModuleAnswer<{ status: boolean }>>;
  pay(order: Order): Promise<ModuleAnswer<Ret>>;
}

export interface WxPaySettings {
  apiKey: string;
  mchId: string;
  partnerKey: string;
  notifyUrl: string;
}
export interface WxPayOrder {
  description: string;
  /** Whole fen as decimal text. */
  totalFee: string;
  tradeNo: string;
}
/** `status` true: paid. `pending`: the phone could not learn the outcome (the server knows). */
export interface WxPayRet {
  status: boolean;
  pending?: boolean;
}
export type WxPayModule = PayModule<WxPaySettings, WxPayOrder, WxPayRet>;

export interface AliPaySettings {
  partner: string;
  seller: string;
  rsaPriKey: string;
  rsaPubKey: string;
  notifyURL: string;
}
export interface AliPayOrder {
  subject: string;
  body: string;
  /** Yuan as text, at most two decimals. */
  amount: string;
  tradeNO: string;
}
/** `code` "9000": paid; "8000" (processing) and "6004" (unknown): the outcome is not known yet. */
export interface AliPayRet {
  code: string;
}
export type AliPayModule = PayModule<AliPaySettings, AliPayOrder, AliPayRet>;

/** Draws a text as a QR code. */
export interface QrModule {
  /** A picture address (an SVG data URL) of the code, `size` units square. */
  render(opts: { text: string; size: number }): Promise<Result<string>>;
}

export interface PhoneModule {
  call(number: string): void;
}
export interface AppsModule {
  /** By Android package name or iOS URL scheme. */
  installed(scheme: string): Promise<boolean>;
  /** Opens a URL of another app's scheme; false when nothing could open it. */
  openApp(url: string): Promise<boolean>;
}
export interface CacheModule {
  getCacheSize(): Promise<number>;
  clearCache(): Promise<void>;
}

export interface NativeModules {
  camera: CameraModule;
  location: LocationModule;
  regionPicker: RegionPickerModule;
  cityList: CityListModule;
  photoBrowser: PhotoBrowserModule;
  brush: BrushModule;
  scanner: ScannerModule;
  push: PushModule;
  wx: ShareModule;
  qq: ShareModule;
  wxPay: WxPayModule;
  aliPay: AliPayModule;
  phone: PhoneModule;
  qr: QrModule;
  apps: AppsModule;
  cache: CacheModule;
}

// ---- the per-screen bridge ---------------------------------------------------------------

/** Host events a screen can listen for besides broadcast events. */
export type HostEvent = 'offline' | 'online' | 'scrolltobottom' | 'keyback';

/** What a screen sees of the host: bound to the window or frame the screen runs in. */
export interface ScreenHost {
  readonly screenId: number;
  /** Screen path, "page_user/logIn". */
  readonly path: string;
  readonly winName: string;
  /** Empty for a screen that is the window's own content. */
  readonly frameName: string;
  readonly pageParam: PageParam;
  readonly systemType: 'android' | 'ios';
  readonly appId: string;
  readonly appVersion: string;
  readonly statusBarHeight: number;
  readonly winHeight: number;
  readonly winWidth: number;
  readonly frameHeight: number;
  readonly connectionType: ConnectionType;
  /** The deployment settings (settings.json), read at start-up. */
  readonly settings: Readonly<Record<string, unknown>>;

  openWin(opts: OpenWinOptions): void;
  /** Without a name, closes the window that holds the calling screen. */
  closeWin(opts?: { name?: string }): void;
  /** Closes every window above the named one. */
  closeToWin(opts: { name: string }): void;
  openFrame(opts: OpenFrameOptions): void;
  /** Without a name, closes the calling frame. */
  closeFrame(opts?: { name?: string }): void;
  openFrameGroup(opts: OpenFrameGroupOptions, onChange: (index: number) => void): void;
  setFrameGroupIndex(opts: { name: string; index: number; scroll?: boolean }): void;
  setFrameGroupAttr(opts: { name: string; hidden: boolean }): void;
  closeFrameGroup(opts: { name: string }): void;

  /** Broadcasts to every open screen listening for the name, the sender included. */
  sendEvent<K extends EventName>(opts: { name: K; extra?: EventMap[K] }): void;
  /** The payload is untrusted whoever sent it: read it through the readers. */
  addEventListener<K extends EventName>(name: K, cb: (extra: EventPayload) => void): Handle;
  onHostEvent(name: HostEvent, cb: () => void): Handle;
  /** Pull-to-refresh header on this screen; cb runs on each pull. */
  setRefreshHeader(opts: { lastTime: boolean }, cb: () => void): void;
  refreshHeaderDone(): void;
  /** Scrolls this screen's page. */
  scrollTo(top: number, animate: number): void;
  onScroll(cb: (scrollTop: number) => void): Handle;
  /**
   * Once what was just bound is laid out: whether the end of this screen's page is in view, so
   * that no scroll can reach it. A screen that is not shown answers when it is shown.
   */
  endInView(): Promise<boolean>;

  getPrefs(key: string): string;
  setPrefs(key: string, value: string): void;
  getStorage(key: string): unknown;
  setStorage(key: string, value: unknown): void;

  setStatusBarStyle(style: 'dark' | 'light'): void;
  setTimeout(cb: () => void, ms: number): Handle;
  setInterval(cb: () => void, ms: number): Handle;
  /**
   * Runs `cb` once the frame of the tap (or key) being handled has been painted, so that the tap's
   * own feedback shows first; at once when no tap is being handled. Not after the screen closed.
   */
  afterTap(cb: () => void): void;
  onClose(cb: () => void): void;
  /** The host's one log channel (the console in the web host, the test's record in tests). */
  log(line: string): void;

  readonly dialogs: Dialogs;
  readonly http: Http;
  readonly files: LocalFiles;
  readonly modules: NativeModules;
}

// ---- the shell -----------------------------------------------------------------------------

/** The host as the app's start-up and the tests drive it, above every screen. */
export interface Host {
  /** Opens the start screen in the window `root`. */
  start(path?: string, pageParam?: PageParam): void;
  windowNames(): string[];
  /** Host notifications to the screens that listen (the browser's offline and online, say). */
  fireHostEvent(name: HostEvent): void;
  log(line: string): void;
  /** Resolves when every screen that is loading has mounted. */
  idle(): Promise<void>;
  /** Closes every window, `root` included. */
  dispose(): void;
  readonly statusBar: 'dark' | 'light';
  readonly dialogs: Dialogs;
  readonly modules: NativeModules;
}
