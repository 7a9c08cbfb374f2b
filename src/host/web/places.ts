import type { App } from 'vue';
import type { FrameSpec, HostEvent, ScreenHost } from '../types';

// Where screens live in the web host: a window, its frames and frame groups, the screen mounted
// in each, and the broadcast listeners a screen owns. The window stack, the frame layout, the
// screen mounter and the event bus all work on these.

/** One screen running in a window or frame, with everything that dies with it. */
export interface MountedScreen {
  id: number;
  path: string;
  el: HTMLElement;
  app?: App;
  host: ScreenHost;
  closeCbs: (() => void)[];
  listeners: Set<BroadcastListener>;
  hostListeners: Set<{ name: HostEvent; cb: () => void }>;
  timers: Set<ReturnType<typeof setTimeout>>;
  refresh?: { cb: () => void; el: HTMLElement };
  /** The group and position of a screen shown as a frame of a frame group. */
  inGroup?: { group: GroupPlace; index: number };
  closed: boolean;
}

export interface BroadcastListener {
  name: string;
  cb: (extra: Record<string, unknown>) => void;
  owner: MountedScreen;
}

export interface WindowPlace {
  name: string;
  el: HTMLElement;
  screen: MountedScreen;
  frames: Map<string, FramePlace>;
  groups: Map<string, GroupPlace>;
  z: number;
}

export interface FramePlace {
  name: string;
  el: HTMLElement;
  screen: MountedScreen;
}

export interface GroupFrame {
  spec: FrameSpec;
  el: HTMLElement;
  screen?: MountedScreen;
}

export interface GroupPlace {
  name: string;
  el: HTMLElement;
  track: HTMLElement;
  frames: GroupFrame[];
  index: number;
  onChange: (index: number) => void;
  owner: MountedScreen;
  scrollEnabled: boolean;
  /** Height the group's frames are laid out in (a hidden group measures 0). */
  height: number;
}
