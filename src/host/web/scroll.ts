/** Scrolls to `top` over `ms` milliseconds (at once when 0 or where frames are not drawn). */
export function animateScroll(el: HTMLElement, top: number, ms: number): void {
  const from = el.scrollTop;
  if (!ms || typeof requestAnimationFrame !== 'function' || from === top) {
    el.scrollTop = top;
    return;
  }
  const t0 = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - t0) / ms);
    el.scrollTop = from + (top - from) * (1 - Math.pow(1 - k, 3));
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The pull-to-refresh header: a pull of more than 60 units at the top runs the screen's reload. */
export function attachPull(el: HTMLElement, run: () => void): void {
  if (el.querySelector(':scope > .host-refresh')) return;
  const head = document.createElement('div');
  head.className = 'host-refresh';
  head.textContent = '下拉可以刷新';
  el.prepend(head);
  let y0 = -1;
  let last = '';
  el.addEventListener(
    'touchstart',
    (e) => {
      y0 = el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? -1) : -1;
    },
    { passive: true },
  );
  el.addEventListener(
    'touchmove',
    (e) => {
      if (y0 < 0) return;
      const dy = (e.touches[0]?.clientY ?? 0) - y0;
      head.classList.toggle('is-pulling', dy > 60);
      head.textContent = dy > 60 ? '松开立即刷新' : '下拉可以刷新' + (last ? ` 最后更新：${last}` : '');
    },
    { passive: true },
  );
  // passive like the others: a tap on the screen never waits for it
  el.addEventListener(
    'touchend',
    () => {
      if (y0 >= 0 && head.classList.contains('is-pulling')) {
        last = new Date().toLocaleTimeString('zh-CN', { hour12: false });
        head.classList.remove('is-pulling');
        head.textContent = `下拉可以刷新 最后更新：${last}`;
        run();
      }
      y0 = -1;
    },
    { passive: true },
  );
}
