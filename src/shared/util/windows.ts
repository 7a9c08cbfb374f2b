/*
 * Turns the window, frame, progress and gesture calls of a screen into host calls, filling in
 * names, addresses and defaults. Opening a window first passes the offline gate in storage; the
 * other calls do not. Handlers given for scrolling and pull-to-refresh run inside a catch that
 * logs, so an error in one does not reach the host's event code.
 */
import { CANCELLED, type PageParam, type Region, type ScreenHost } from '../../host/types';
import { serverOffline } from './storage';

/** Windows, frames, the progress indicator, the region picker and the list gestures of `util`. */
export function createWindows(host: ScreenHost, log: (message: string) => void) {
  function showProgress(): void {
    host.dialogs.showProgress({ title: '加载中...', text: '', modal: false });
  }
  function hideProgress(): void {
    host.dialogs.hideProgress();
  }

  function openWindow(name: string, url: string, pageParam?: PageParam, reload?: boolean): void {
    if (serverOffline(host)) {
      host.dialogs.toast({ msg: '网络连接已断开' });
      return;
    }
    host.openWin({ name, url, pageParam: pageParam ?? {}, reload: reload ?? false });
  }

  function closeWin(): void {
    host.closeWin();
  }

  function closeFrame(name?: string): void {
    host.closeFrame(name ? { name } : undefined);
  }

  /** Opens the window's content frame under its header (plus a strip of `extraTop` where it has one). */
  function openContentFrame(headerHeight: number, extraTop = 0, pageParam: PageParam = host.pageParam): void {
    // Takes the last segment of the path: `a/b/list` gives `list`, so the frame loads
    // `./list_content`. A path without a slash is used whole.
    const page = host.path.slice(host.path.lastIndexOf('/') + 1);
    host.openFrame({
      name: `${host.winName}_content`,
      url: `./${page}_content`,
      rect: { x: 0, y: headerHeight + extraTop, w: 'auto', h: 'auto' },
      pageParam,
      bounces: true,
    });
  }

  function citySeletor(onChosen: (r: Region) => void, onFail: (e: { msg: string }) => void): void {
    // A stored height wins; when it is missing, zero or not a number, the host's own height is
    // used. A height of 800 puts the picker at 556.
    const height = Number(host.getStorage('WINDOW_HEIGHT')) || host.winHeight;
    void host.modules.regionPicker.open({ top: height - 244, fixedOn: host.frameName }).then((r) => {
      // A cancelled choice is not an error: nothing is logged and neither callback runs.
      if (r.ok) onChosen(r.value);
      else if (r.error.msg !== CANCELLED) {
        log('method citySeletor err:' + JSON.stringify(r.error));
        onFail(r.error);
      }
    });
  }

  function scrollLoading(handler: () => void): void {
    host.onHostEvent('scrolltobottom', () => {
      try {
        handler();
      } catch (e) {
        log('method scrollLoading err:' + String(e));
      }
    });
  }

  function dragLoading(handler: () => void): void {
    host.setRefreshHeader({ lastTime: true }, () => {
      try {
        handler();
      } catch (e) {
        log('method dragLoading err:' + String(e));
      }
      // Runs whether the handler returned or threw, so a failed reload still ends the refresh
      // header. It does not wait for asynchronous work the handler started.
      host.refreshHeaderDone();
    });
  }

  return {
    openWindow,
    closeWin,
    closeFrame,
    openContentFrame,
    showProgress,
    hideProgress,
    citySeletor,
    scrollLoading,
    dragLoading,
  };
}
