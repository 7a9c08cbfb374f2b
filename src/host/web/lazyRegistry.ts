import { folders } from 'virtual:screen-list';
import type { ScreenRegistry } from './screens';

/** A registry that starts with a few screens and is completed with every other one on request. */
export interface StartRegistry {
  screens: ScreenRegistry;
  /** Adds every other screen; after a failure the next call asks again. */
  complete(): Promise<void>;
  /** The screen folders, which is all a screen url needs until every screen is in. */
  folders: readonly string[];
}

/**
 * The registry of start-up: the loaders of all the screens' chunks (the full registry) are a
 * large part of the app's code that the first paint does not need, so they arrive with the
 * first screen opened after it (or the first code loaded in idle time). `first` loads the
 * screens of that paint directly.
 */
export function lazyScreenRegistry(first: ScreenRegistry = {}): StartRegistry {
  const screens: ScreenRegistry = { ...first };
  let full: Promise<void> | undefined;
  const complete = (): Promise<void> => {
    if (!full) {
      const loading = import('./registry').then((m) => {
        for (const [path, load] of Object.entries(m.screenRegistry())) screens[path] ??= load;
      });
      // a chunk that failed to arrive is asked for again next time
      loading.catch(() => {
        if (full === loading) full = undefined;
      });
      full = loading;
    }
    return full;
  };
  return { screens, complete, folders };
}
