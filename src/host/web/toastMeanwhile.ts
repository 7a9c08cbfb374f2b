import { watch } from 'vue';
import type { DialogState } from './dialogState';

/**
 * Draws the toast being shown into `el` by hand until the host layer's code is in: what start-up
 * has to tell (the network is gone) must not wait for code the network would bring. Drawn as
 * the layer draws it, with the host's own styles of the entry. Returns the stop, for when the
 * layer takes over.
 */
export function toastsMeanwhile(state: DialogState, el: HTMLElement): () => void {
  const layer = document.createElement('div');
  layer.className = 'host-layer';
  el.appendChild(layer);
  const stop = watch(
    () => state.s.toast,
    (t) => {
      layer.replaceChildren();
      if (!t) return;
      const toast = document.createElement('div');
      toast.className = `host-toast at-${t.location}`;
      toast.setAttribute('role', 'status');
      toast.textContent = t.msg;
      layer.appendChild(toast);
    },
    { immediate: true },
  );
  return () => {
    stop();
    layer.remove();
  };
}
