import { ref, type Ref } from 'vue';
import type { ScreenHost } from '../../host/types';

// A tab frame's strip of sub-tab labels and the frame group it opens under the strip.

export interface SubTabFrame {
  label: string;
  name: string;
  url: string;
  bounces: boolean;
}

/** Height of a sub-tab strip under the header. */
export const STRIP_HEIGHT = 34;

export interface SubTabGroup {
  /** The group's shown index, moved only by its change notification. */
  current: Ref<number>;
  /** Opens the group right under the strip, on index 0; frames load the first time they are shown. */
  open(headerHeight: number): void;
  /** Slides the group to `index`; the strip follows through the change notification. */
  show(index: number): void;
}

export function useSubTabGroup(host: ScreenHost, name: string, frames: readonly SubTabFrame[]): SubTabGroup {
  const current = ref(0);
  return {
    current,
    open(headerHeight) {
      const y = headerHeight + STRIP_HEIGHT;
      host.openFrameGroup(
        {
          name,
          rect: { x: 0, y, w: 'auto', h: Math.max(0, host.frameHeight - y) },
          frames: frames.map((t) => ({ name: t.name, url: t.url, bounces: t.bounces })),
          index: 0,
          scrollEnabled: false,
          preload: false,
        },
        (index) => (current.value = index),
      );
    },
    show(index) {
      host.setFrameGroupIndex({ name, index, scroll: true });
    },
  };
}

/**
 * The strip's new scroll offset that brings a label fully into view, or the offset it has when
 * the label is already shown whole. A label wider than the view shows its start.
 */
export function scrollToShow(scrollLeft: number, viewWidth: number, itemLeft: number, itemWidth: number): number {
  if (itemLeft < scrollLeft || itemWidth >= viewWidth) return Math.max(0, itemLeft);
  if (itemLeft + itemWidth > scrollLeft + viewWidth) return itemLeft + itemWidth - viewWidth;
  return scrollLeft;
}

/** A sub-tab index from an event payload (a number or its text), or null when it names none. */
export function subTabIndexOf(value: unknown, count: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n < count ? n : null;
}
