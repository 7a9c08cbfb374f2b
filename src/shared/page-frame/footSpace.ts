import type { Directive } from 'vue';

// A bar fixed at the foot of the window lies over the end of the body unless the body leaves
// room for it. `v-foot-space` on the bar keeps a space of the bar's own height in the flow right
// after it (where the body ends when the bar is written last), following the bar as its height
// changes, so the body's last line can always be scrolled clear of the bar. The space goes after
// the bar because lines shown later before the bar (a v-if above it) are inserted before it.

const spaces = new WeakMap<HTMLElement, { space: HTMLElement; watch?: ResizeObserver }>();

export const vFootSpace: Directive<HTMLElement> = {
  mounted(bar) {
    const space = document.createElement('div');
    space.className = 'app-foot-space';
    space.setAttribute('aria-hidden', 'true');
    bar.after(space);
    const kept: { space: HTMLElement; watch?: ResizeObserver } = { space };
    // where nothing is laid out there is nothing to cover
    if (typeof ResizeObserver === 'function') {
      kept.watch = new ResizeObserver(() => {
        // a bar that is not shown (v-show) measures 0 and takes no room
        space.style.height = `${bar.offsetHeight}px`;
      });
      kept.watch.observe(bar);
    }
    spaces.set(bar, kept);
  },
  beforeUnmount(bar) {
    const kept = spaces.get(bar);
    kept?.watch?.disconnect();
    kept?.space.remove();
    spaces.delete(bar);
  },
};
