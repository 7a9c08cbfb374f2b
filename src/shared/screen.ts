import { inject, ref, type Ref } from 'vue';
import type { PageParam, ScreenHost } from '../host/types';
import { HOST_KEY } from '../host/web/inject';
import { createAppServices, makeCheckUserLogin, type AppServices } from './app';
import { loadConfig, type Config } from './config';
import { cityText, makeCitySelector, makePickPicture, makeUploadFile, makeUploadPic } from './pictures';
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
    uploadPic: makeUploadPic(util, sheet),
    pickPicture: makePickPicture(util, sheet),
    uploadFile: makeUploadFile(util),
    CitySelector: makeCitySelector(util, toast),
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
