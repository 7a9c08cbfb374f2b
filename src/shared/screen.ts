import { inject, ref, type Ref } from 'vue';
import type { PageParam, ScreenHost } from '../host/types';
import { HOST_KEY } from '../host/web/inject';
import { createAppServices, makeCheckUserLogin, type AppServices } from './app';
import { loadConfig, type Config } from './config';
import type { makeCitySelector, makePickPicture, makeUploadFile, makeUploadPic } from './pictures';
import { cityText } from './region';
import { createUtil, type Util } from './util';

export interface Screen {
  host: ScreenHost;
  config: Config;
  util: Util;
  app: AppServices;
  pageParam: PageParam;
  /** The screen's header element, once the page frame has placed it. */
  header: Ref<HTMLElement | null>;
  /** Height of the header once it is placed (0 before): known from its style, never measured. */
  headerHeight(): number;
  checkUserLogin(): boolean;
  uploadPic: ReturnType<typeof makeUploadPic>;
  /** The picture choice alone, for screens that do something with a picture before its upload. */
  pickPicture: ReturnType<typeof makePickPicture>;
  /** The upload alone, of a local picture. */
  uploadFile: ReturnType<typeof makeUploadFile>;
  CitySelector: ReturnType<typeof makeCitySelector>;
  cityText: typeof cityText;
  toast(msg: string): void;
}

/** The header's bar (44) and its bottom border (1) under the status bar's padding (frame.css). */
export const HEADER_HEIGHT = 45;

const shared = new WeakMap<ScreenHost, Screen>();

type Pictures = typeof import('./pictures');
let pictures: Promise<Pictures> | undefined;
/** The picture and region helpers are for a few forms: their code loads with the first call. */
function loadPictures(): Promise<Pictures> {
  if (!pictures) {
    const loading = import('./pictures');
    loading.catch(() => {
      if (pictures === loading) pictures = undefined;
    });
    pictures = loading;
  }
  return pictures;
}

/** Builds the shared layer of one screen (config, util, app, page frame) from its host. */
export function sharedFor(host: ScreenHost): Screen {
  const have = shared.get(host);
  if (have) return have;
  const config = loadConfig(host.settings);
  const util = createUtil(host, config);
  const app = createAppServices(host, config, util);
  const header = ref<HTMLElement | null>(null);
  const toast = (msg: string) => host.dialogs.toast({ msg });
  const sheet = (buttons: string[]) =>
    host.dialogs.actionSheet({ title: '', cancelTitle: '取消', buttons }).then((a) => a.buttonIndex);
  const s: Screen = {
    host,
    config,
    util,
    app,
    pageParam: host.pageParam,
    header,
    // Reading offsetHeight while a screen mounts would force a layout of everything pending.
    headerHeight: () => (header.value ? host.statusBarHeight + HEADER_HEIGHT : 0),
    checkUserLogin: makeCheckUserLogin(util),
    uploadPic: (type, position, onStored, onFailed) =>
      void loadPictures().then(
        (m) => m.makeUploadPic(util, sheet)(type, position, onStored, onFailed),
        () => onFailed?.(),
      ),
    pickPicture: (onPicture) => void loadPictures().then((m) => m.makePickPicture(util, sheet)(onPicture)),
    uploadFile: (type, position, file, onStored, onFailed) =>
      void loadPictures().then(
        (m) => m.makeUploadFile(util)(type, position, file, onStored, onFailed),
        () => onFailed?.(),
      ),
    CitySelector: (form, keys) =>
      void loadPictures().then(
        (m) => m.makeCitySelector(util, toast)(form, keys),
        (e: unknown) => toast(String(e)),
      ),
    cityText,
    toast,
  };
  shared.set(host, s);
  return s;
}

/** The shared layer of the calling screen. */
export function useScreen(): Screen {
  const host = inject(HOST_KEY);
  if (!host) throw new Error('useScreen() outside a screen');
  return sharedFor(host);
}
