import paths from 'virtual:screen-list';
import type { ScreenRegistry } from './screens';

/**
 * Every screen by its path, for start-up: the loaders of all the screens' chunks (the full
 * registry) are a large part of the app's code that the first paint does not need, so they
 * arrive with the first screen opened after it. `first` loads the screens of that paint directly.
 */
export function lazyScreenRegistry(first: ScreenRegistry = {}): ScreenRegistry {
  let full: Promise<ScreenRegistry> | undefined;
  const loadFull = (): Promise<ScreenRegistry> => {
    if (!full) {
      const loading = import('./registry').then((m) => m.screenRegistry());
      // a chunk that failed to arrive is asked for again next time
      loading.catch(() => {
        if (full === loading) full = undefined;
      });
      full = loading;
    }
    return full;
  };
  const reg: ScreenRegistry = {};
  for (const path of paths)
    reg[path] =
      first[path] ??
      (() =>
        loadFull().then((all) => {
          const load = all[path];
          if (!load) throw new Error(`no screen ${path}`);
          return load();
        }));
  return reg;
}
