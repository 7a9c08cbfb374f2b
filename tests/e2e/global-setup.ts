import { ensureBuilt, findChromium } from './support';

// Once per run: a fresh build of the app, and a clear message when there is no browser.
export default function setup(): void {
  findChromium();
  ensureBuilt();
}
