import type { ScreenRegistry } from './host';

/** Every file under src/screens is a screen, loaded on demand; its path is the file path without ".vue". */
export function screenRegistry(): ScreenRegistry {
  const files = import.meta.glob('../../screens/**/*.vue');
  const reg: ScreenRegistry = {};
  for (const [file, load] of Object.entries(files)) {
    reg[file.replace('../../screens/', '').replace(/\.vue$/, '')] = load as ScreenRegistry[string];
  }
  return reg;
}
