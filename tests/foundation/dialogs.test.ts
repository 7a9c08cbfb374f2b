/*
 * Checks the dialogs, pickers, progress, toasts and list pulls that the web host offers to
 * screens. Most tests boot a probe screen, call the host or util it exposes, let the harness
 * settle, then tap or read what was drawn. A call that asks something returns a promise that
 * resolves only after the tap, so it is kept and awaited last. The toast queue is the exception:
 * it is tested on a bare DialogState under fake timers, since its timing is the point.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogState } from '../../src/host/web/dialogState';
import { dateText } from '../../src/shared/util/format';
import { useStub } from '../support/harness';
import { probes, probeScreens } from '../support/probe';

const stub = useStub();

/**
 * Taps the first element whose whole trimmed text matches, among plain buttons and the Vant
 * classes for sheet items and picker buttons. It throws if there is none, so a dialog that was not
 * drawn fails here and not as a promise that never resolves.
 */
function tapText(root: HTMLElement, text: string): void {
  const el = [
    ...root.querySelectorAll<HTMLElement>('button, .van-action-sheet__item, .van-picker__confirm, .van-picker__cancel'),
  ].find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`no "${text}" on screen`);
  el.click();
}

describe('host dialogs as drawn', () => {
  // The answer is the position of the tapped button counted from 1, whatever it says: '确定' gives 2
  // when it stands second and 1 when it stands first.
  it.each([
    [['取消', '确定'], '确定', 2],
    [['确定', '取消'], '确定', 1],
    [['取消', '确定'], '取消', 1],
  ])('confirm %j: tapping %s answers %i', async (buttons, tap, want) => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    // Not awaited yet: the promise needs the tap below, and waiting here would hang the test.
    const answer = probes['p/a']!.host.dialogs.confirm({ title: '', msg: '确定要退出吗？', buttons });
    await h.settle();
    expect(h.container.textContent).toContain('确定要退出吗？');
    tapText(h.container, tap);
    expect((await answer).buttonIndex).toBe(want);
  });

  // The emphasis follows the meaning and not the place: '确定' is marked whether first or second,
  // and so are '是' and '分享成功'.
  it.each([
    [['确定', '取消'], '确定'],
    [['取消', '确定'], '确定'],
    [['否', '是'], '是'],
    [['分享成功', '分享失败'], '分享成功'],
  ])('confirm %j emphasises %s, the agreeing button, alone', async (buttons, agreeing) => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    // This question is left unanswered on purpose, as only its drawing matters.
    void probes['p/a']!.host.dialogs.confirm({ title: '', msg: '是否清除搜索记录', buttons });
    await h.settle();
    const marked = [...h.container.querySelectorAll('.host-dialog-button.is-agree')].map((b) => b.textContent?.trim());
    expect(marked).toEqual([agreeing]);
  });

  it('action sheet: buttons count from 1, cancel answers after the list', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    const d = probes['p/a']!.host.dialogs;
    const first = d.actionSheet({ title: '', cancelTitle: '取消', buttons: ['拍照', '相册'] });
    await h.settle();
    tapText(h.container, '相册');
    expect((await first).buttonIndex).toBe(2);
    const second = d.actionSheet({ title: '', cancelTitle: '取消', buttons: ['拍照', '相册'] });
    await h.settle();
    // With two buttons in the list, cancel answers 2 + 1 = 3, so callers must compare with the
    // length of their own list.
    tapText(h.container, '取消');
    expect((await second).buttonIndex).toBe(3);
  });

  it('date picker answers year, month and day; forms write them without leading zeros', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    // The starting date has no leading zeros and is confirmed without moving a wheel, so the
    // answer must be that same day.
    const picked = probes['p/a']!.host.dialogs.openPicker({ type: 'date', date: '2026-3-7', title: '选择日期' });
    await h.settle();
    tapText(h.container, '确认');
    const a = await picked;
    expect(a).toMatchObject({ year: 2026, month: 3, day: 7 });
    // The parts are numbers, and dateText joins them as they are: 3 stays "3", not "03".
    expect(dateText(a!)).toBe('2026-3-7');
  });

  // A missing or unreadable time opens the picker at the current one; '9:05' opens it at hour 9,
  // minute 5.
  it.each([
    ['9:05', ['09', '05']],
    [undefined, 'now'],
    ['ab:cd', 'now'],
  ])('time picker opened at %s answers the hour and minute shown', async (date, shown) => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    const hm = (d: Date) => ({ hour: d.getHours(), minute: d.getMinutes() });
    // Taken before the picker opens, to be compared along with a second reading afterwards. If the
    // picker opens at 10:59 and the check runs at 11:00, the answer 10:59 still matches this one.
    const before = hm(new Date());
    const picked = probes['p/a']!.host.dialogs.openPicker({ type: 'time', date, title: '选择时间' });
    await h.settle();
    tapText(h.container, '确认');
    const a = await picked;
    const got = { hour: a?.hour, minute: a?.minute };
    // the minute may turn while the picker is open
    if (shown === 'now') expect([before, hm(new Date())]).toContainEqual(got);
    else expect(got).toEqual({ hour: 9, minute: 5 });
  });

  it('progress: non-modal 加载中..., drawn once the wait lasts, one hide removes it', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    const u = probes['p/a']!.util;
    const drawn = () => h.container.querySelectorAll('.host-progress');
    u.showProgress();
    // Shown twice but hidden once below: the calls are not counted, so a single hide must be
    // enough.
    u.showProgress();
    await h.settle();
    // The state is set straight away, while the drawing comes later; hence the wait on the next
    // line.
    expect(h.dialogs.s.progress).toEqual({ title: '加载中...', text: '', modal: false });
    await vi.waitFor(() => expect(drawn()).toHaveLength(1));
    expect(drawn()[0]!.textContent).toContain('加载中...');
    u.hideProgress();
    await h.settle();
    expect(drawn()).toHaveLength(0);
  });

  it('progress: a wait that ends at once draws nothing; a modal one is drawn at once', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    const { util, host } = probes['p/a']!;
    util.showProgress();
    await h.settle();
    util.hideProgress();
    // A real wait, long enough for a delayed drawing to appear if hiding had not called it off.
    await new Promise((r) => setTimeout(r, 400));
    expect(h.container.querySelector('.host-progress')).toBeNull();
    host.dialogs.showProgress({ title: '', text: '37%', modal: true });
    await h.settle();
    expect(h.container.querySelector('.host-progress.is-modal')?.textContent).toContain('37%');
  });

  it('toast shows its text', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    probes['p/a']!.toast('没有数据了！');
    await h.settle();
    expect(h.container.querySelector('.host-toast')?.textContent?.trim()).toBe('没有数据了！');
  });

  it('toasts asked for in a row each get their turn, in order, for their own time', async () => {
    // The timers must be faked before the first toast is asked for, or its timer would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      const d = new DialogState();
      // One reading of the toast on show per call of at(), with undefined when there is none.
      const shown: (string | undefined)[] = [];
      const at = () => shown.push(d.s.toast?.msg);
      d.toast({ msg: '网络连接已恢复' });
      d.toast({ msg: '网络未连接' });
      d.toast({ msg: '网络未连接' }); // the same words while waiting add nothing
      d.toast({ msg: '保存成功！', duration: 500 });
      at();
      // Toasts without a duration last about 2000 ms. The readings fall at 0, 1990, 2010, 4010 and
      // 4510 ms: the first toast is still up at 1990, the second is up by 2010, the 500 ms one has
      // taken over by 4010, and nothing is left at 4510.
      vi.advanceTimersByTime(1990);
      at();
      vi.advanceTimersByTime(20);
      at();
      vi.advanceTimersByTime(2000);
      at();
      vi.advanceTimersByTime(500);
      at();
      expect(shown).toEqual(['网络连接已恢复', '网络连接已恢复', '网络未连接', '保存成功！', undefined]);
      // every toast asked for is on record, as before
      expect(d.toasts).toEqual(['网络连接已恢复', '网络未连接', '网络未连接', '保存成功！']);
    } finally {
      // Runs even when an expectation fails, so the tests that follow get real timers back.
      vi.useRealTimers();
    }
  });

  it('a pull of the page top and a scroll to its end reach the list hooks', async () => {
    const h = await stub.boot({ screens: probeScreens('p/list') });
    const s = await h.open('p/list');
    const u = probes['p/list']!.util;
    const ran: string[] = [];
    u.dragLoading(() => ran.push('pull'));
    u.scrollLoading(() => ran.push('end'));
    const el = s.el;
    // A plain event with a touches list added, holding the one finger at the given height.
    const touch = (type: string, y: number) =>
      el.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientX: 0, clientY: y }] }));
    // The first drag covers 30 px and the second 90 px. Together they may run the hook only once,
    // as the short one is not a pull.
    touch('touchstart', 10);
    touch('touchmove', 40);
    touch('touchend', 40);
    touch('touchstart', 10);
    touch('touchmove', 100);
    touch('touchend', 100);
    expect(ran).toEqual(['pull']);
    expect(s.find('.host-refresh')?.textContent).toContain('最后更新');
    // The sizes are set by hand so that the end is known: 2000 - 600 = 1400. At 1000 there are
    // still 400 px to go, and at 1400 none.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
    el.scrollTop = 1000;
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = 1400;
    el.dispatchEvent(new Event('scroll'));
    expect(ran).toEqual(['pull', 'end']);
  });

  it('pull-to-refresh runs the reload and closes the header at once', async () => {
    const h = await stub.boot({ screens: probeScreens('p/list') });
    await h.open('p/list');
    let pulls = 0;
    probes['p/list']!.util.dragLoading(() => pulls++);
    await h.pull('p/list');
    // The second pull follows directly; it would not count if the header were still busy with the
    // first.
    await h.pull('p/list');
    expect(pulls).toBe(2);
    expect(h.screen('p/list').find('.host-refresh.is-pulling')).toBeNull();
  });
});
