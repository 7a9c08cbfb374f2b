import { describe, expect, it, vi } from 'vitest';
import type { Handle, PhotoBrowserOptions } from '../../src/host/types';
import { scriptedModules } from '../../src/host/scripted/modules';
import { Script } from '../../src/host/scripted/script';
import { lateModules } from '../../src/host/web/lateModules';
import type { HostModules } from '../../src/host/web/nativeModules';

/** The modules behind their front; `arrive()` lets start-up paint, `give()` hands the code over (or fails it). */
function modulesToCome() {
  const script = new Script();
  const real = scriptedModules(script);
  const viewers: { opts: PhotoBrowserOptions; removed: boolean }[] = [];
  // Replaces the scripted viewer with one that records each opening and its removal, which the
  // viewer test reads.
  real.photoBrowser = {
    open(opts): Handle {
      const v = { opts, removed: false };
      viewers.push(v);
      return { remove: () => void (v.removed = true) };
    },
  };
  let loads = 0;
  // Filled in by the loader, and again by each later load, so `give` and `fail` act on the newest
  // one. Calling either before a load has begun throws.
  let settle!: { give: () => void; fail: (e: Error) => void };
  let painted!: () => void;
  const modules = lateModules(
    () => {
      loads += 1;
      return new Promise<HostModules>((resolve, reject) => {
        settle = { give: () => resolve(real), fail: reject };
      });
    },
    new Promise<void>((resolve) => (painted = resolve)),
  );
  // A zero timeout fires after the promise callbacks already queued, which lets a chain of
  // resolved promises finish before the test goes on.
  const ticks = () => new Promise((r) => setTimeout(r, 0));
  return {
    script,
    real,
    modules,
    viewers,
    loads: () => loads,
    async arrive() {
      painted();
      await ticks();
    },
    async give() {
      settle.give();
      await ticks();
    },
    async fail(e = new Error('offline')) {
      settle.fail(e);
      await ticks();
    },
  };
}

describe('the native modules before their code has come', () => {
  it('loads nothing before start-up has painted, then runs the calls made meanwhile in their order', async () => {
    const m = modulesToCome();
    m.script.set('wx.isInstalled', false);
    const delivered: unknown[] = [];
    m.modules.push.onMessage((p) => delivered.push(p.LinkID));
    const installed = m.modules.wx.isInstalled();
    m.modules.push.deliver({ LinkID: 'a' });
    const share = m.modules.qq.share({ url: 'u', title: 't', description: 'd', thumb: 'p', scene: 'friend' });
    m.modules.push.deliver({ LinkID: 'b' });
    m.modules.phone.call('13800000000');
    // Gives an early load the chance to show itself; without this pause the zero below would prove
    // little.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.loads()).toBe(0);
    expect(m.script.calls).toEqual([]);

    await m.arrive();
    expect(m.loads()).toBe(1);
    await m.give();
    // Push listening and delivery leave no entry in the script's calls, so their order is checked
    // through `delivered` instead.
    expect(m.script.calls.map((c) => c.name)).toEqual(['wx.isInstalled', 'qq.share', 'phone.call']);
    expect(delivered).toEqual(['a', 'b']);
    await expect(installed).resolves.toBe(false);
    await expect(share).resolves.toEqual({ ok: true, value: null });
  });

  it('goes straight through once the code is in, and keeps the module objects it handed out', async () => {
    const m = modulesToCome();
    const push = m.modules.push;
    await m.arrive();
    await m.give();
    m.modules.phone.call('13800000000');
    void m.modules.push.initialize();
    expect(m.script.calls.map((c) => c.name)).toEqual(['phone.call', 'push.initialize']);
    expect(m.modules.push).toBe(push);
  });

  it('never opens a viewer taken away before the code came, and takes away one opened after', async () => {
    const m = modulesToCome();
    const early = m.modules.photoBrowser.open({ images: ['a.jpg'] });
    const kept = m.modules.photoBrowser.open({ images: ['b.jpg'] });
    // Removed while its opening still waits, so that opening is dropped from the queue. The one
    // viewer that does open is b.jpg, which makes it `viewers[0]` below.
    early.remove();
    await m.arrive();
    await m.give();
    expect(m.viewers.map((v) => v.opts.images[0])).toEqual(['b.jpg']);
    kept.remove();
    expect(m.viewers[0]!.removed).toBe(true);
  });

  it('fails the waiting calls when the code cannot come, and asks for it again with the next call', async () => {
    const m = modulesToCome();
    const errors: string[] = [];
    const picture = m.modules.camera.getPicture({
      source: 'album',
      quality: 90,
      targetWidth: 100,
      targetHeight: 100,
      saveToPhotoAlbum: false,
    });
    // The catch is attached right away, so the rejection has a handler by the time `fail` runs.
    // The three calls here learn of the failure in three ways: a result with `ok: false`, a
    // rejected promise, and the `onError` callback.
    const size = m.modules.cache.getCacheSize().catch((e: unknown) => `refused: ${String(e)}`);
    m.modules.photoBrowser.open({ images: ['a.jpg'], onError: (e) => errors.push(e.msg) });
    await m.arrive();
    await m.fail();
    await expect(picture).resolves.toEqual({ ok: false, error: { msg: 'Error: offline' } });
    await expect(size).resolves.toBe('refused: Error: offline');
    expect(errors).toEqual(['Error: offline']);

    m.script.set('cache.getCacheSize', 12);
    const again = m.modules.cache.getCacheSize();
    // Checked without awaiting anything: paint is already over, so the call itself starts the
    // second load.
    expect(m.loads()).toBe(2);
    await m.give();
    await expect(again).resolves.toBe(12);
  });

  it('runs the calls after one that breaks, and hands its error to the page', async () => {
    const m = modulesToCome();
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    try {
      // Breaks the real module before the queue runs. `phone.call` gives its caller no promise to
      // reject, so the error goes to the global `reportError`, and the delivery queued behind it
      // must still happen.
      m.real.phone.call = () => {
        throw new Error('no dialler');
      };
      m.modules.phone.call('13800000000');
      const delivered: unknown[] = [];
      m.modules.push.onMessage((p) => delivered.push(p.LinkID));
      m.modules.push.deliver({ LinkID: 'a' });
      await m.arrive();
      await m.give();
      expect(delivered).toEqual(['a']);
      expect(reported).toHaveBeenCalledWith(new Error('no dialler'));
    } finally {
      // Takes the stub away even when a check fails, so later tests see the real global.
      vi.unstubAllGlobals();
    }
  });
});
