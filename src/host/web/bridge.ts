/*
 * Builds the object through which one screen reaches the host, tying shell calls to that screen
 * and its place. Calls that open windows, frames or groups pass the screen along as the caller,
 * while storage, preferences and most dialogs go straight to the shell. State that must end with
 * the screen is kept on the mounted screen itself: its timers, close callbacks, host listeners and
 * refresh entry. The closed flag is tested when a timer or listener is set up, and again when a
 * delayed callback fires, since the screen may close in between.
 */
import type {
  ConnectionType,
  Dialogs,
  Handle,
  Http,
  LocalFiles,
  NativeModules,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  ScreenHost,
} from '../types';
import type { EventBus } from './events';
import type { MountedScreen } from './places';
import { handlingInput, whenPainted } from './painted';
import { endInView, type ScreenPlace } from './screens';
import { animateScroll, attachPull, pullClosed } from './scroll';
import type { LocalStore, Preferences } from './stores';

/** What the per-screen bridge needs of the host it belongs to. */
export interface BridgeShell {
  readonly systemType: 'android' | 'ios';
  readonly appId: string;
  readonly appVersion: string;
  readonly statusBarHeight: number;
  readonly winHeight: number;
  readonly winWidth: number;
  readonly connectionType: ConnectionType;
  readonly settings: Record<string, unknown>;
  readonly dialogs: Dialogs;
  readonly http: Http;
  readonly files: LocalFiles;
  readonly modules: NativeModules;
  readonly prefs: Preferences;
  readonly storage: LocalStore;
  readonly events: EventBus;
  log(line: string): void;
  setStatusBarStyle(style: 'dark' | 'light'): void;
  /** The screen whose progress indicator is shown, or none. */
  progressShownBy(screen: MountedScreen | undefined): void;
  openWindow(caller: MountedScreen, opts: OpenWinOptions): void;
  closeWindow(name: string): void;
  closeToWindow(name: string): void;
  openFrame(caller: MountedScreen, opts: OpenFrameOptions): void;
  closeFrame(caller: MountedScreen, name?: string): void;
  openFrameGroup(caller: MountedScreen, opts: OpenFrameGroupOptions, onChange: (index: number) => void): void;
  setFrameGroupIndex(caller: MountedScreen, name: string, index: number, scroll: boolean): void;
  setFrameGroupHidden(caller: MountedScreen, name: string, hidden: boolean): void;
  closeFrameGroup(caller: MountedScreen, name: string): void;
}

/** The host's dialogs as one screen uses them: a closed screen shows and hides no progress. */
function screenDialogs(shell: BridgeShell, screen: MountedScreen): Dialogs {
  // Looks the dialogs up on the shell at every call, so the object in place at that moment is
  // used, not the one present when the bridge was made.
  const dialogs = (): Dialogs => shell.dialogs;
  return {
    toast: (opts) => dialogs().toast(opts),
    alert: (opts) => dialogs().alert(opts),
    confirm: (opts) => dialogs().confirm(opts),
    actionSheet: (opts) => dialogs().actionSheet(opts),
    openPicker: (opts) => dialogs().openPicker(opts),
    showProgress: (opts) => {
      // A request that finishes after its screen has closed ends here, so it cannot cover
      // whichever screen is now in view.
      if (screen.closed) return;
      shell.progressShownBy(screen);
      dialogs().showProgress(opts);
    },
    hideProgress: () => {
      // The same test keeps a late call from a closed screen from hiding progress that another
      // screen has shown since.
      if (screen.closed) return;
      shell.progressShownBy(undefined);
      dialogs().hideProgress();
    },
  };
}

/** The host as one screen sees it, bound to the window or frame it runs in. */
export function createBridge(shell: BridgeShell, screen: MountedScreen, place: ScreenPlace): ScreenHost {
  const { winName, frameName } = place;
  // Shared handle for a closed screen: callers can still call remove without testing for it.
  const none: Handle = { remove() {} };
  return {
    screenId: screen.id,
    path: screen.path,
    winName,
    frameName,
    pageParam: Object.freeze({ ...place.pageParam }),
    systemType: shell.systemType,
    appId: shell.appId,
    appVersion: shell.appVersion,
    statusBarHeight: shell.statusBarHeight,
    // Window size and connection type are getters because they can change while the screen lives;
    // the plain fields around them keep the value read when the bridge was built.
    get winHeight() {
      return shell.winHeight;
    },
    get winWidth() {
      return shell.winWidth;
    },
    frameHeight: place.frameHeight,
    settings: shell.settings,
    get connectionType() {
      return shell.connectionType;
    },
    openWin: (opts) => shell.openWindow(screen, opts),
    // Without a name the screen closes the window it runs in; closeFrame instead passes a missing
    // name on to the shell.
    closeWin: (opts) => shell.closeWindow(opts?.name ?? winName),
    closeToWin: (opts) => shell.closeToWindow(opts.name),
    openFrame: (opts) => shell.openFrame(screen, opts),
    closeFrame: (opts) => shell.closeFrame(screen, opts?.name),
    openFrameGroup: (opts, onChange) => shell.openFrameGroup(screen, opts, onChange),
    setFrameGroupIndex: (opts) => shell.setFrameGroupIndex(screen, opts.name, opts.index, opts.scroll ?? false),
    setFrameGroupAttr: (opts) => shell.setFrameGroupHidden(screen, opts.name, opts.hidden),
    closeFrameGroup: (opts) => shell.closeFrameGroup(screen, opts.name),
    sendEvent: (opts) => shell.events.send(opts.name, opts.extra ?? {}, screen.path),
    addEventListener: (name, cb) => shell.events.listen(screen, name, cb),
    onHostEvent(name, cb): Handle {
      // A fresh object per call makes each registration distinct in the set: the same callback
      // added twice is held twice, and each handle removes only its own.
      const listener = { name, cb };
      screen.hostListeners.add(listener);
      return { remove: () => void screen.hostListeners.delete(listener) };
    },
    setRefreshHeader(_opts, cb) {
      screen.refresh = { cb, el: screen.el };
      attachPull(screen.el, () => {
        // Reads the current refresh entry at pull time, so after a second setRefreshHeader the
        // newer callback runs.
        if (screen.closed || !screen.refresh) return;
        try {
          screen.refresh.cb();
        } catch (e) {
          shell.log(`method dragLoading err: ${String(e)}`);
        }
      });
    },
    refreshHeaderDone() {
      screen.el.querySelector('.host-refresh')?.classList.remove('is-pulling');
    },
    scrollTo(top, animate) {
      animateScroll(screen.el, top, animate);
    },
    onScroll(cb): Handle {
      if (screen.closed) return none;
      const el = screen.el;
      const report = () => cb(el.scrollTop);
      const remove = () => el.removeEventListener('scroll', report);
      el.addEventListener('scroll', report, { passive: true });
      // The listener also goes when the close callbacks run, even if the screen never uses the
      // handle.
      screen.closeCbs.push(remove);
      return { remove };
    },
    // a pull header still closing pushes the rows down: the end is measured once it has closed
    endInView: () => pullClosed(screen.el).then(() => endInView(screen)),
    getPrefs: (key) => shell.prefs.get(key),
    setPrefs: (key, value) => shell.prefs.set(key, value),
    getStorage: (key) => shell.storage.get(key),
    setStorage: (key, value) => shell.storage.set(key, value),
    setStatusBarStyle: (style) => shell.setStatusBarStyle(style),
    setTimeout(cb, ms): Handle {
      if (screen.closed) return none;
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set first, so the set holds only pending ones even if
        // the callback throws.
        screen.timers.delete(timer);
        if (!screen.closed) cb();
      }, ms);
      screen.timers.add(timer);
      return { remove: () => (clearTimeout(timer), screen.timers.delete(timer)) };
    },
    setInterval(cb, ms): Handle {
      if (screen.closed) return none;
      // The cast lets intervals share one set with timeouts.
      const timer = setInterval(() => {
        if (!screen.closed) cb();
      }, ms) as unknown as ReturnType<typeof setTimeout>;
      screen.timers.add(timer);
      screen.closeCbs.push(() => clearInterval(timer));
      return { remove: () => (clearInterval(timer), screen.timers.delete(timer)) };
    },
    afterTap(cb) {
      // Outside input handling the callback runs before afterTap returns; during a tap it waits
      // for the paint, and is dropped if the screen has closed by then.
      if (!handlingInput()) return cb();
      whenPainted(() => void (screen.closed || cb()));
    },
    onClose: (cb) => void screen.closeCbs.push(cb),
    log: (line) => shell.log(line),
    dialogs: screenDialogs(shell, screen),
    http: shell.http,
    files: shell.files,
    modules: shell.modules,
  };
}
