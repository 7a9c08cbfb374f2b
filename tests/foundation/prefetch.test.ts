/*
 * Covers two sides of showing screens: loading their code ahead of time and the slide when a tab
 * changes. The first test boots the app and follows which code is loaded as screens appear, while
 * checking that loading opens no frame and sends no request. The second drives `CodePrefetch`
 * alone with a slow fake loader to pin order and concurrency. The last records the animations a
 * tab switch starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodePrefetch } from '../../src/host/web/prefetch';
import { useStub } from '../support/harness';

const stub = useStub();

describe('code of reachable screens', () => {
  it('loads in idle time after start-up the code of the tabs, without opening their frames', async () => {
    const h = await stub.boot({ start: 'index', prefetch: true });
    await h.host.prefetched();
    for (const tab of ['page_buy_car/buy_car_index', 'page_tonmeira/tonmeira_index'])
      expect(h.host.codeLoaded(tab)).toBe(true);
    // a tab frame still loads only when it is first shown, and runs no request before
    expect(h.host.groupState('root', 'index_group')?.loaded).toEqual(['index_content']);
    expect(h.host.screens().map((s) => s.path)).not.toContain('page_buy_car/buy_car_index');
    expect(h.server.receivedOn('Car/BrandFilter')).toEqual([]);
    // what a shown screen can open follows it: the brand picker's series picker and the car list
    await h.screen('index').tap('买车');
    // The tap shows a new screen, which brings its own reachable screens, so the loading has to be
    // awaited a second time.
    await h.host.prefetched();
    for (const next of [
      'page_buy_car/buy_car_series_index',
      'page_buy_car/allCar_list',
      'page_buy_car/allCar_list_content',
    ])
      expect(h.host.codeLoaded(next)).toBe(true);
    expect(h.host.windowNames()).toEqual(['root']);
  });

  it('loads nothing before start and each screen once, one at a time', async () => {
    const loads: string[] = [];
    let open = 0;
    let most = 0;
    const done = new Set<string>();
    const p = new CodePrefetch(
      async (path) => {
        loads.push(path);
        // `open` goes up before the wait and down after it, so two overlapping loads would raise
        // `most` to 2.
        most = Math.max(most, ++open);
        await new Promise((r) => setTimeout(r, 1));
        open--;
        done.add(path);
      },
      (path) => done.has(path),
    );
    p.want(['a', 'b']);
    // Leaves time for a load begun too early to show up in `loads`.
    await new Promise((r) => setTimeout(r, 5));
    expect(loads).toEqual([]);
    p.start();
    // 'b' and 'a' are wanted a second time and only 'c' is new, so the expected order is a, b, c
    // with no repeat.
    p.want(['b', 'c', 'a']);
    await p.done();
    expect([loads, most]).toEqual([['a', 'b', 'c'], 1]);
  });
});

describe('tab switch', () => {
  afterEach(() => vi.restoreAllMocks());

  it('slides only the new frame a short way, so its content is in view from the first frame', async () => {
    const slides: { frame?: string; from: unknown; ms: unknown }[] = [];
    HTMLElement.prototype.animate = function (this: HTMLElement, keys: Keyframe[], o: KeyframeAnimationOptions) {
      slides.push({ frame: this.dataset.frame, from: keys[0]?.transform, ms: o.duration });
      return {} as Animation;
    } as typeof HTMLElement.prototype.animate;
    const h = await stub.boot({ start: 'index' });
    await h.screen('index').tap('买车');
    await h.screen('index').tap('首页');
    const track = h.container.querySelector<HTMLElement>('[data-group="index_group"] .host-group-track');
    expect(track?.style.transform).toBe('translateX(0%)');
    // The sign follows the direction: the later tab comes in from 18% on the right, the earlier
    // one from 18% on the left. If the frame being left slid too, it would add an entry here.
    expect(slides.filter((s) => s.frame === 'buy_car_index' || s.frame === 'index_content')).toEqual([
      { frame: 'buy_car_index', from: 'translateX(18%)', ms: 150 },
      { frame: 'index_content', from: 'translateX(-18%)', ms: 150 },
    ]);
    // `animate` was assigned directly and not through a spy, so `restoreAllMocks` would leave it
    // in place for later tests.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });
});
