import type { Directive } from 'vue';

/**
 * Names the controls a kit component draws without a name of its own (a field's input, a range's
 * two handles): each control inside the element, in order, gets the next of the given names.
 */
export const vControlNames: Directive<HTMLElement, string[]> = {
  mounted: name,
  updated: name,
};

function name(el: HTMLElement, b: { value: string[] }): void {
  el.querySelectorAll('input, [role="slider"]').forEach((c, i) => {
    const n = b.value[i];
    if (n) c.setAttribute('aria-label', n);
  });
}
