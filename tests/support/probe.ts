import { defineComponent, h } from 'vue';
import { useScreen, type Screen } from '../../src/shared/screen';

/** The shared layer of each probe screen that has mounted, by screen path. */
export const probes: Record<string, Screen> = {};

/** A bare screen that hands its shared layer to the test. */
export function probe(path: string, text = path) {
  return defineComponent({
    name: 'Probe',
    setup() {
      probes[path] = useScreen();
      return () => h('div', { class: 'probe' }, text);
    },
  });
}

/** Probe screens for the given paths, ready for `boot({ screens })`. */
export function probeScreens(...paths: string[]) {
  return Object.fromEntries(paths.map((p) => [p, probe(p)]));
}
