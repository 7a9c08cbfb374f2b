// How a part tells the host it shows something anew (a dialog that opens, figures that a payment
// pays): a bubbling DOM event from its element, which the host hears for whatever place holds it.

/** The event's name. */
export const SHOWN_EVENT = 'hostshown';

/** What `el` shows has just appeared: its place takes no tap for the opening time. */
export function announceShown(el: Element | null | undefined): void {
  el?.dispatchEvent(new Event(SHOWN_EVENT, { bubbles: true }));
}
